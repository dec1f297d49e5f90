export const StringEmpty = {
  /** True for an absent text, an empty one or one made only of spaces (tabs and line breaks are not blanks). */
  isNullOrEmptyOrBlack(text: string | null | undefined): boolean {
    return text === null || text === undefined || /^ *$/.test(text);
  },
};
