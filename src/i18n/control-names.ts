// Accessible names of the icon-only controls (header bar, the modals' crosses, the review
// carousel's dots that pause it) and of the star rows (`{n}` the count). They are not
// visible labels, so they live here rather than in the label tables, one row per shipped language.
type Control = 'menu' | 'back' | 'close' | 'pauseSlides' | 'stars';

export const controlNames: Readonly<Record<string, Readonly<Record<Control, string>>>> = {
  en: { menu: 'Menu', back: 'Back', close: 'Close', pauseSlides: 'Pause the pictures', stars: '{n} of 5 stars' },
  ar: { menu: 'القائمة', back: 'رجوع', close: 'إغلاق', pauseSlides: 'إيقاف الصور مؤقتًا', stars: '{n} من 5 نجوم' },
  fr: { menu: 'Menu', back: 'Retour', close: 'Fermer', pauseSlides: 'Mettre les images en pause', stars: '{n} étoiles sur 5' },
  es: { menu: 'Menú', back: 'Atrás', close: 'Cerrar', pauseSlides: 'Pausar las imágenes', stars: '{n} de 5 estrellas' },
  id: { menu: 'Menu', back: 'Kembali', close: 'Tutup', pauseSlides: 'Jeda gambar', stars: '{n} dari 5 bintang' },
  pt: { menu: 'Menu', back: 'Voltar', close: 'Fechar', pauseSlides: 'Pausar as imagens', stars: '{n} de 5 estrelas' },
  tr: { menu: 'Menü', back: 'Geri', close: 'Kapat', pauseSlides: 'Resimleri duraklat', stars: '5 üzerinden {n} yıldız' },
  it: { menu: 'Menu', back: 'Indietro', close: 'Chiudi', pauseSlides: 'Metti in pausa le immagini', stars: '{n} stelle su 5' },
  sw: { menu: 'Menyu', back: 'Rudi', close: 'Funga', pauseSlides: 'Simamisha picha', stars: 'nyota {n} kati ya 5' },
  de: { menu: 'Menü', back: 'Zurück', close: 'Schließen', pauseSlides: 'Bilder anhalten', stars: '{n} von 5 Sternen' },
  ro: { menu: 'Meniu', back: 'Înapoi', close: 'Închide', pauseSlides: 'Întrerupe imaginile', stars: '{n} din 5 stele' },
};

export function controlName(control: Control, language: string | undefined): string {
  return (controlNames[language ?? 'en'] ?? controlNames.en)[control];
}

/** A star row's name: "4 of 5 stars", in the language given. */
export function starsName(rating: number, language: string | undefined): string {
  return controlName('stars', language).replace('{n}', String(rating));
}
