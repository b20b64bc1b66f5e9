import { whenFeaturesRegistered } from '@/core/feature';
import type { PlacePredictionSheetArgs } from './PlacePredictionSheet';

/**
 * Opens the prediction sheet for one selection; true only when a prediction was placed. The
 * sheet's code loads with its first opening, not with the list that shows the odds.
 */
export async function showPlacePredictionSheet(args: PlacePredictionSheetArgs): Promise<boolean> {
  const [sheet] = await Promise.all([import('./show-place-prediction-sheet'), whenFeaturesRegistered('predictions')]);
  return sheet.showPlacePredictionSheet(args);
}

/** Loads the sheet's code ahead of its first opening (a screen that shows odds calls it when idle). */
export function preparePlacePredictionSheet(): void {
  void import('./show-place-prediction-sheet').catch(() => {
    // The opening itself reports a chunk that cannot load.
  });
}

export type { PlacePredictionSheetArgs };
