// Accessible names of the icon-only header controls. They are not visible labels, so they
// live here rather than in the label tables, one row per shipped language.
const names: Record<string, { menu: string; back: string }> = {
  en: { menu: 'Menu', back: 'Back' },
  ar: { menu: 'القائمة', back: 'رجوع' },
  fr: { menu: 'Menu', back: 'Retour' },
  es: { menu: 'Menú', back: 'Atrás' },
  id: { menu: 'Menu', back: 'Kembali' },
  pt: { menu: 'Menu', back: 'Voltar' },
  tr: { menu: 'Menü', back: 'Geri' },
  it: { menu: 'Menu', back: 'Indietro' },
  sw: { menu: 'Menyu', back: 'Rudi' },
  de: { menu: 'Menü', back: 'Zurück' },
  ro: { menu: 'Meniu', back: 'Înapoi' },
};

export function controlName(control: 'menu' | 'back', language: string | undefined): string {
  return (names[language ?? 'en'] ?? names.en)[control];
}
