// What a teacher row draws besides the name and the profile.

/** Five stars, the k-th filled when the grade reaches k. */
export function stars(grade: number): boolean[] {
  return [1, 2, 3, 4, 5].map((k) => grade >= k);
}

/** The keyword chips: the text split at commas, empty parts left out. */
export function keywordChips(keywords: string): string[] {
  return keywords
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}
