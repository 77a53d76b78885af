import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../core/dialogs';
import { registrationColors } from '../../core/theme';
import { FieldEditDialog } from './FieldEditDialog';
import { registerProfile } from './state';
import { checkUsername, usernameError, usernameLengthOk } from './username';

/** The username dialog: length rules, then "checkusername"; an accepted name goes to the page. */
export function UsernameDialog({ onClose, refresh }: { onClose: () => void; refresh: () => void }) {
  const [typed, setTyped] = useState('');
  const [taken, setTaken] = useState(false);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(0);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onOk = (text: string) => {
    if (!usernameLengthOk(text) || busy !== 0) return;
    setBusy(1);
    setFailed(false);
    // The name sent is the one stored: later edits of the field do not change it.
    const checked = text;
    void checkUsername(checked).then((verdict) => {
      if (!open.current) return;
      if (verdict === 'ok') {
        registerProfile.set({ str_usernameTemp: checked });
        refresh();
        open.current = false;
        onClose();
      } else {
        if (verdict === 'exist') setTaken(true);
        else setFailed(true);
        setBusy(0);
      }
    });
  };

  return (
    <FieldEditDialog
      testID="dialog-username"
      subtitle="Username"
      hint="Enter Username"
      icon={<MaterialIcons name="verified-user" size={24} color={registrationColors.dialogHint} />}
      error={usernameError(typed, taken, failed)}
      busy={busy !== 0}
      onChangeText={setTyped}
      onOk={onOk}
      onClose={onClose}
    />
  );
}

/** Opens the username dialog; a tap outside closes it. */
export function showUsernameDialog(refresh: () => void): void {
  showDialog((close) => <UsernameDialog onClose={close} refresh={refresh} />);
}

/** The system's name for the username dialog. */
export const _buildAlertDialogWithChildren = UsernameDialog;
