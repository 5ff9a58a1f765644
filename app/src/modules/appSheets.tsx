import type { ReactNode } from 'react';
import {
  ClaimModalSmart,
  ConfirmCodeModal,
  ConfirmModalSmart,
  EvaluationModalSmart,
  FastSendSmsToUserSmart,
  ModalPickerSmart,
  SelectAppLanguageModal,
} from './shared';
import {
  NumberOfSeatsPickerComponent,
  SearchRadiusPickerComponent,
  TripPointsSearchModalSmart,
} from './trips/sheets';

/**
 * The app-wide sheets beside the screens, each opening on its event (all from the role areas);
 * `alert` stands among them where the root keeps the notification alert.
 */
export function AppSheets({ alert }: { alert?: ReactNode }) {
  return (
    <>
      <NumberOfSeatsPickerComponent />
      <SelectAppLanguageModal />
      {alert}
      <TripPointsSearchModalSmart />
      <EvaluationModalSmart />
      <ConfirmModalSmart />
      <ModalPickerSmart />
      <ConfirmCodeModal />
      <FastSendSmsToUserSmart />
      <ClaimModalSmart />
      <SearchRadiusPickerComponent />
    </>
  );
}
