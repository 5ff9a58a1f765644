import { TopBarComponent } from '../../../../ui-kit/top-bar';

export interface ShortTopBarProps {
  title?: string;
  arrowBack?: boolean;
  headerContent?: React.ReactNode;
}

/** The short bar: back arrow and centred title in one row, then the caller's content. */
export function ShortTopBar({ title, arrowBack = false, headerContent }: ShortTopBarProps) {
  return (
    <TopBarComponent title={title} arrowBack={arrowBack}>
      {headerContent}
    </TopBarComponent>
  );
}
