// Browser tests on PostgreSQL use the same throwaway cluster as the server's own tests.
export { createTestDatabase, postgresUnavailable } from '../../server/test/helpers/postgres';
export { onCi } from '../../server/test/helpers/unavailable';
