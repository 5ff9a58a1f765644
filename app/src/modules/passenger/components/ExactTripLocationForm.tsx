import type { UseFormResult } from '../../../hooks/useForm';
import { TripLocationForm } from '../../trips';
import type { TripFormValues } from '../../trips';

export interface ExactTripLocationFormProps {
  form: UseFormResult<TripFormValues>;
  onReverse: () => void;
}

/** The two ends of a search, each with its exact address, and the swap button. */
export function ExactTripLocationForm({ form, onReverse }: ExactTripLocationFormProps) {
  return <TripLocationForm form={form} onReverse={onReverse} />;
}
