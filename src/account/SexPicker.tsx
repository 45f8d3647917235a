import { OptionPicker } from '../shell/chrome/OptionPicker';

interface Props {
  visible: boolean;
  labels: readonly string[];
  onPick: (label: string) => void;
  onClose: () => void;
}

/** The sex picker: the shared one-column picker, with the labels as their own values. */
export function SexPicker({ visible, labels, onPick, onClose }: Props) {
  return <OptionPicker visible={visible} options={labels.map((label) => ({ label, value: label }))} onPick={(option) => onPick(option.label)} onClose={onClose} />;
}
