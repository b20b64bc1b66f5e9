import { showAppBottomSheet } from '@/shared/ui/components';
import { PlacePredictionSheetFrame, type PlacePredictionSheetArgs } from './PlacePredictionSheet';

export type { PlacePredictionSheetArgs } from './PlacePredictionSheet';

/** Opens the prediction sheet for one selection; true only when a prediction was placed. */
export async function showPlacePredictionSheet(args: PlacePredictionSheetArgs): Promise<boolean> {
  const result = await showAppBottomSheet<boolean>(<PlacePredictionSheetFrame {...args} />, { heightFactor: 0.82, transparent: true, enableDrag: false, label: 'Place prediction' });
  return result === true;
}
