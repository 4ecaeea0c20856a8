// Names are matched as people type them: without regard to case or accents ("zoe" finds "Zoë").
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

export function matchesSearch(name: string, query: string): boolean {
  const wanted = foldForSearch(query.trim());
  return wanted === '' || foldForSearch(name).includes(wanted);
}
