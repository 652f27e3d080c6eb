// The areas the home screen's services come from, evaluated before the rest of the registration table.
import '../../../injection/registrations/global_actions';
import '../../../injection/registrations/printer';
import '../../../injection/registrations/kilometers';
import '../../../injection/registrations/gps_monitoring';
import '../../../injection/registrations/dashboard';
import '../../../injection/registrations/messages';
import '../../../injection/registrations/photos';
import '../../../injection/registrations/audio';
