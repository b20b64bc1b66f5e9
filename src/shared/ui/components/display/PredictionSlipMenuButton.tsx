import { AppIcon } from '../icon/AppIcon';
import { registerIcons } from '../icon/icon-registry';
import { PopupMenuButton } from '../menu/PopupMenuButton';

const MORE = 0xe5d4;
const DOWNLOAD = 0xf090;

registerIcons({
  [MORE]: (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="12" cy="18.5" r="1.8" />
    </g>
  ),
  [DOWNLOAD]: <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
});

export interface PredictionSlipMenuButtonProps {
  /** Told of the chosen entry; the menu offers "download" only. */
  readonly onSelected: (action: 'download') => void;
  /** The colour of the outline and the dots. */
  readonly color?: string;
}

/** The slip card's options: a small round button whose menu below it holds "Download Prediction Slip". */
export function PredictionSlipMenuButton({ onSelected, color }: PredictionSlipMenuButtonProps) {
  return (
    <PopupMenuButton
      label="Prediction slip options"
      icon={<AppIcon codePoint={MORE} size={18} />}
      color={color}
      entries={[{ key: 'download', label: 'Download Prediction Slip', icon: <AppIcon codePoint={DOWNLOAD} size={18} />, onSelected: () => onSelected('download') }]}
    />
  );
}
