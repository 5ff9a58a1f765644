import { useTranslation } from 'react-i18next';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { ListLoadError } from '../../trips';

export interface ProfileFrameProps {
  title: string;
  testID: string;
  /** True once the profile is there; until then the loader or the failure. */
  isReady: boolean;
  failed: boolean;
  onRetry: () => void;
  topBarChildren?: React.ReactNode;
  children?: React.ReactNode;
}

/** A profile screen with the back arrow: its content, or the loader, or a failed read to retry. */
export function ProfileFrame({
  title,
  testID,
  isReady,
  failed,
  onRetry,
  topBarChildren,
  children,
}: ProfileFrameProps) {
  const { t } = useTranslation();
  let body: React.ReactNode = children;
  if (!isReady) {
    body = failed ? (
      <ListLoadError
        text={t('driverTrips.UserLoadFailed')}
        onRetry={onRetry}
        testID="profile-load-error"
      />
    ) : (
      <LoaderComponent />
    );
  }
  return (
    <SimpleScreenLayout
      screenTitle={title}
      arrowBack
      needScroll={false}
      testID={testID}
      topBarChildren={isReady ? topBarChildren : undefined}
    >
      {body}
    </SimpleScreenLayout>
  );
}
