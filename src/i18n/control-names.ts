// Accessible names of the icon-only controls (header bar, the modals' crosses). They are
// not visible labels, so they live here rather than in the label tables, one row per
// shipped language.
type Control = 'menu' | 'back' | 'close';

export const controlNames: Readonly<Record<string, Readonly<Record<Control, string>>>> = {
  en: { menu: 'Menu', back: 'Back', close: 'Close' },
  ar: { menu: 'القائمة', back: 'رجوع', close: 'إغلاق' },
  fr: { menu: 'Menu', back: 'Retour', close: 'Fermer' },
  es: { menu: 'Menú', back: 'Atrás', close: 'Cerrar' },
  id: { menu: 'Menu', back: 'Kembali', close: 'Tutup' },
  pt: { menu: 'Menu', back: 'Voltar', close: 'Fechar' },
  tr: { menu: 'Menü', back: 'Geri', close: 'Kapat' },
  it: { menu: 'Menu', back: 'Indietro', close: 'Chiudi' },
  sw: { menu: 'Menyu', back: 'Rudi', close: 'Funga' },
  de: { menu: 'Menü', back: 'Zurück', close: 'Schließen' },
  ro: { menu: 'Meniu', back: 'Înapoi', close: 'Închide' },
};

export function controlName(control: Control, language: string | undefined): string {
  return (controlNames[language ?? 'en'] ?? controlNames.en)[control];
}
