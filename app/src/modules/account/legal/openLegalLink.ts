import { Linking } from 'react-native';
import { logger } from '../../../services/logger';

/**
 * Opens an https address of a legal document in the system browser (on the web, a new tab without
 * opener); any other address opens nothing.
 */
export function openLegalLink(url: string): void {
  if (!/^https:\/\/[^\s/]+/i.test(url)) {
    logger.log('legal link refused: not an https address');
    return;
  }
  Linking.openURL(url).catch((error: unknown) =>
    logger.log('error on opening link', String(error)),
  );
}
