// The registration table's largest areas, evaluated before the rest of it: the download and the send
// road with the database's models, and the visits.
import '../../../injection/registrations/database';
import '../../../injection/registrations/visits';
import '../../../injection/registrations/questions';
