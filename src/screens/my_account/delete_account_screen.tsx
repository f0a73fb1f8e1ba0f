// Deleting the fan's account: what it means, and the button that deletes the account and the
// profile, then signs out. A refusal tells the fan how to get a fresh sign-in first.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { useAuthenticationService } from '../../helpers/authentication_service';
import { deleteCurrentUser } from '../../helpers/delete_current_user';
import { ShowSnackBar } from '../../helpers/show_snackbar';
import { rootNavigator } from '../../navigation/root_navigator';
import { authService } from '../../platform/services';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Scaffold } from '../../widgets/scaffold';
import { bySize, useWidthClass } from '../../widgets/width_class';

export const DELETED_MESSAGE =
  'Ihr Konto und alle Ihre Daten wurden erfolgreich aus der Datenbank gelöscht.';
export const REFUSED_MESSAGE =
  'Beim Versuch, Ihr Konto aus der Datenbank zu löschen, ist ein Fehler aufgetreten. Dieser Vorgang setzt voraus, dass Sie sich kürzlich angemeldet haben. Bitte versuchen Sie, sich abzumelden und wieder anzumelden, und versuchen Sie danach, Ihr Konto erneut zu löschen. Wenn dieser Fehler weiterhin auftritt, kontaktieren Sie uns bitte, damit wir Ihnen helfen können.';

const EXPLANATION =
  'Mit dem Klick auf "Konto löschen" erklären Sie sich damit einverstanden, dass Ihr Konto und alle Ihre Daten, dauerhaft aus unserer Datenbank gelöscht werden. Diese Aktion kann nicht rückgängig gemacht werden.';

const GREEN = '#4CAF50';
// A darker red than Material's 500, so that white on it can be read.
const RED = '#D32F2F';
const RED_HOVER = '#B71C1C';

/** A message with an information icon, on `color` or the dialog background, for `seconds`. */
function _showErrorMessage(message: string, color: string | null, seconds: number): void {
  ShowSnackBar.notice(message, color, seconds);
}

const image = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

export function DeleteAccountScreen() {
  const dark = useTheme().palette.mode === 'dark';
  const widthClass = useWidthClass();
  const authenticationService = useAuthenticationService();
  const [{ uid, email }] = useState(() => {
    const user = authService().currentUser();
    return { uid: user?.uid ?? null, email: user?.email ?? null };
  });
  const [isDeleting, setIsDeleting] = useState(false);
  // A second press while the first deletion runs would act on the anonymous successor.
  const running = useRef(false);

  const deleteAccount = async () => {
    if (running.current) return;
    running.current = true;
    setIsDeleting(true);
    if (await deleteCurrentUser()) {
      // Where the sign-out leaves for the vendor, the message waits for the fan's return.
      const loggedOut = await authenticationService.logOut({
        message: DELETED_MESSAGE,
        background: GREEN,
        seconds: 6,
      });
      if (loggedOut !== 'success') _showErrorMessage(DELETED_MESSAGE, GREEN, 6);
      console.log(
        `[Firebase Auth] User ${uid} with the email address ${email} succesfully deleted from the database.`,
      );
      // The account is gone either way; its pages must not stay open.
      if (loggedOut !== 'success') rootNavigator.resetToHome();
    } else {
      running.current = false;
      setIsDeleting(false);
      _showErrorMessage(REFUSED_MESSAGE, null, 8);
    }
  };

  const deleteAccountForm = () => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <Box
        component="img"
        src={image(dark ? 'logo_white.png' : 'logo.png')}
        alt="1. FC Zel Varden"
        sx={{
          height: bySize(widthClass, 200, 220, 170),
          // Each pixel becomes its luminance, 0.2126 R + 0.7152 G + 0.0722 B.
          filter: 'grayscale(1)',
        }}
      />
      <Card
        sx={{
          p: 2,
          borderRadius: 2,
          bgcolor: dark ? Config.darkText : '#FFFFFF',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: dark ? '#FFFFFF' : Config.darkText }}>
          {EXPLANATION}
        </Typography>
      </Card>
      <Button
        variant="contained"
        onClick={() => void deleteAccount()}
        sx={{
          boxShadow: 8,
          minHeight: 48,
          bgcolor: isDeleting ? 'rgba(255, 255, 255, 0.1)' : RED,
          color: isDeleting && !dark ? Config.darkText : '#FFFFFF',
          '&:hover': { bgcolor: isDeleting ? 'rgba(255, 255, 255, 0.1)' : RED_HOVER },
        }}
      >
        {isDeleting ? 'Löschen...' : 'Konto löschen'}
      </Button>
    </Box>
  );

  return (
    <Scaffold appBar={<ZelAppBar title="KONTO" back />} endDrawer={<AppDrawer position={0} />}>
      {deleteAccountForm()}
    </Scaffold>
  );
}
