import { onDemandOnce } from '../services/loadOnDemand';

/**
 * The later screens' bundle (onDemandScreens): fetched on demand once for every caller, tried
 * again while the network is gone; at hand once it has arrived.
 */
export const laterScreens = onDemandOnce(() => import('./onDemandScreens'));
