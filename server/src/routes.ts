import type { AppInstance } from './types.ts';
import citiesRoutes from './modules/cities/routes.ts';

/** Every REST route, registered under "/app". */
export async function registerRoutes(app: AppInstance): Promise<void> {
  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(citiesRoutes);
}
