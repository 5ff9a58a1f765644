// Browser tests on PostgreSQL use the same throwaway cluster as the server's own tests.
export { createTestDatabase, postgresAvailable } from '../../server/test/helpers/postgres';
