// The core under every service: the database client and its schema, the HTTP clients, the logger.
export { DatabaseClient } from '../../database/database_client';
export { buildDio } from '../../clients/build_dio';
export { AppLogger } from '../../utils/app_logger';
