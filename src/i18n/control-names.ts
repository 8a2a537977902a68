// Accessible names of the icon-only controls (header bar, the modals' crosses, the review
// carousel's dots that pause it). They are not visible labels, so they live here rather
// than in the label tables, one row per shipped language.
type Control = 'menu' | 'back' | 'close' | 'pauseSlides';

export const controlNames: Readonly<Record<string, Readonly<Record<Control, string>>>> = {
  en: { menu: 'Menu', back: 'Back', close: 'Close', pauseSlides: 'Pause the pictures' },
  ar: { menu: 'القائمة', back: 'رجوع', close: 'إغلاق', pauseSlides: 'إيقاف الصور مؤقتًا' },
  fr: { menu: 'Menu', back: 'Retour', close: 'Fermer', pauseSlides: 'Mettre les images en pause' },
  es: { menu: 'Menú', back: 'Atrás', close: 'Cerrar', pauseSlides: 'Pausar las imágenes' },
  id: { menu: 'Menu', back: 'Kembali', close: 'Tutup', pauseSlides: 'Jeda gambar' },
  pt: { menu: 'Menu', back: 'Voltar', close: 'Fechar', pauseSlides: 'Pausar as imagens' },
  tr: { menu: 'Menü', back: 'Geri', close: 'Kapat', pauseSlides: 'Resimleri duraklat' },
  it: { menu: 'Menu', back: 'Indietro', close: 'Chiudi', pauseSlides: 'Metti in pausa le immagini' },
  sw: { menu: 'Menyu', back: 'Rudi', close: 'Funga', pauseSlides: 'Simamisha picha' },
  de: { menu: 'Menü', back: 'Zurück', close: 'Schließen', pauseSlides: 'Bilder anhalten' },
  ro: { menu: 'Meniu', back: 'Înapoi', close: 'Închide', pauseSlides: 'Întrerupe imaginile' },
};

export function controlName(control: Control, language: string | undefined): string {
  return (controlNames[language ?? 'en'] ?? controlNames.en)[control];
}
