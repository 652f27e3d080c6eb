export { DatabasePushRepository } from './upload/database_push_repository';
