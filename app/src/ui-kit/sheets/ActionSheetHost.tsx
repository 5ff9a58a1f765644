import CustomActionSheet from '@expo/react-native-action-sheet/lib/module/ActionSheet/CustomActionSheet';

type VisibilityListener = (visible: boolean) => void;

const listeners = new WeakMap<ActionSheetHost, VisibilityListener>();

/** The action-sheet library's sheet, telling when it shows and when it has gone. */
export class ActionSheetHost extends CustomActionSheet {
  /** Calls `listener` each time the sheet shows or goes. */
  onVisibleChange(listener: VisibilityListener): void {
    listeners.set(this, listener);
  }

  componentDidUpdate(_props: unknown, previous: CustomActionSheet['state']): void {
    if (previous.isVisible !== this.state.isVisible) listeners.get(this)?.(this.state.isVisible);
  }
}
