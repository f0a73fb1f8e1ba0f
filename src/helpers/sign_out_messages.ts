// What the fan reads when a sign-out ends: the redirect handler shows the failure before the
// sign-in's code has loaded.

export const LOGOUT_SUCCESS_MESSAGE = 'Abmeldung erfolgreich.';
export const LOGOUT_FAILED_MESSAGE =
  'Beim Versuch, sich abzumelden, ist ein Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder wenden Sie sich an einen Administrator, wenn das Problem weiterhin besteht.';
