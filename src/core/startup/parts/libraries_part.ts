// The libraries under the services, evaluated before the registration table.
export { default as axios } from 'axios';
export { Observable } from 'rxjs';
export { default as Decimal } from 'decimal.js';
export { format } from 'date-fns';
