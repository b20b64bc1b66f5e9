import { showAppBottomSheet } from '@/shared/ui/components';

/**
 * The premium plan offer in a sheet at 90 % of the screen. The plan screen comes with the premium
 * purchase; until then the sheet is empty and closes on Back or a tap outside.
 */
export function showPlanSheet(): Promise<unknown> {
  return showAppBottomSheet(<div data-testid="plan-sheet" style={{ height: '100%' }} />, { heightFactor: 0.9, label: 'Premium plans' });
}
