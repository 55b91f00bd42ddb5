// Fixed texts that the kit shows by itself; the app state hands the same texts to the screens
// under its own names.

/** A failure the customer cannot mend: the service is unavailable. */
export const MSG_ERRO_SERVICO =
  'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.';
