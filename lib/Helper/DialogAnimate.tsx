import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Fade } from '../platform/fade';
import { useAppTheme } from './AppTheme';

const ANIMATION_MS = 250;

/** What a dialog gets to close itself with a result. */
export type CloseDialog = (result?: unknown) => void;

type OpenDialog = {
  id: number;
  render: (close: CloseDialog) => ReactElement;
  resolve: (result: unknown) => void;
  dismissible: boolean;
  overModal: boolean;
  settleOnClose: boolean;
  closing: boolean;
  result: unknown;
};

let nextId = 1;
const dialogs = observable.array<OpenDialog>([], { deep: false });

function close(dialog: OpenDialog, result: unknown): void {
  if (dialog.closing) return;
  runInAction(() => {
    dialog.closing = true;
    dialog.result = result;
  });
  if (dialog.settleOnClose) dialog.resolve(result);
}

export type DialogOptions = {
  /** Whether a tap on the barrier or the back button closes the dialog; true unless given. */
  dismissible?: boolean;
  /** The dialog opens from a modal sheet and must lie above it, in a modal of its own. */
  overModal?: boolean;
  /** The result is handed over as the dialog starts to leave, so what it starts does not wait for the fade. */
  settleOnClose?: boolean;
};

/**
 * Shows a dialog above the page; a tap on the barrier or the back button closes it. Resolves with
 * the result the dialog closes with (undefined for the barrier) once it has left the screen, or as it
 * starts to leave with `settleOnClose`.
 */
export function dialogAnimate(
  dialog: ReactElement | ((close: CloseDialog) => ReactElement),
  { dismissible = true, overModal = false, settleOnClose = false }: DialogOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    const render = typeof dialog === 'function' ? dialog : () => dialog;
    const entry = observable(
      { id: nextId++, render, resolve, dismissible, overModal, settleOnClose, closing: false, result: undefined as unknown },
      { render: false, resolve: false, dismissible: false, overModal: false, settleOnClose: false, result: false },
    );
    runInAction(() => dialogs.push(entry));
  });
}

const DialogLayer = observer(function DialogLayer({ dialog, onTop }: { dialog: OpenDialog; onTop: boolean }) {
  const theme = useAppTheme();
  const { closing } = dialog;
  const leave = () => {
    runInAction(() => dialogs.remove(dialog));
    dialog.resolve(dialog.result);
  };

  useEffect(() => {
    if (!onTop) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dialog.dismissible) close(dialog, undefined);
      return true;
    });
    return () => subscription.remove();
  }, [dialog, onTop]);

  const barrier = theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.5)';
  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Fade shown={!closing} duration={ANIMATION_MS} style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}>
        <Pressable testID="dialog-barrier" accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={() => dialog.dismissible && close(dialog, undefined)} />
      </Fade>
      <View style={styles.centre} pointerEvents="box-none">
        <Fade shown={!closing} duration={ANIMATION_MS} grow onHidden={leave}>
          {dialog.render((result) => close(dialog, result))}
        </Fade>
      </View>
    </View>
  );
  if (!dialog.overModal) return layer;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => dialog.dismissible && close(dialog, undefined)}>
      {layer}
    </Modal>
  );
});

/** Rendered once by the app root, above every page. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogs.map((dialog, i) => (
        <DialogLayer key={dialog.id} dialog={dialog} onTop={i === dialogs.length - 1} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
