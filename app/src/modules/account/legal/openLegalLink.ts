import { Linking } from 'react-native';
import { logger } from '../../../services/logger';

/** Opens an address of a legal document in the browser (a new tab, without opener, on the web). */
export function openLegalLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    logger.log('error on opening link', String(error)),
  );
}
