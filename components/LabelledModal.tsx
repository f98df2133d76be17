import { Modal, type ModalProps } from 'react-native';

export type LabelledModalProps = ModalProps & {
  /** The name assistive technology gives the dialog: its title. */
  label: string;
};

/**
 * A modal named by its title. In the browser the modal's frame is the page's dialog and takes the
 * name; a phone's modal is a window of its own, read through its content, and ignores it.
 */
export function LabelledModal({ label, ...props }: LabelledModalProps) {
  // ModalProps has no ARIA members; react-native-web hands what it does not know to the frame.
  const name = { 'aria-label': label } as Partial<ModalProps>;
  return <Modal {...props} {...name} />;
}
