// Every text of the app is a Brazilian-Portuguese literal; this object carries none.
export class FFLocalizations {
  static readonly languages = ['en'];
}

export const FFLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return FFLocalizations.languages.includes(locale);
  },
  load(_locale: string): FFLocalizations {
    return new FFLocalizations();
  },
  shouldReload(): boolean {
    return false;
  },
};
