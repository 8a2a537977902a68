// What the app itself says when something it needs did not arrive. These are not labels
// of a screen, so they live here beside the label tables, one row per shipped language.
type Notice = 'screenFailed' | 'screenGone' | 'reload' | 'startFailed' | 'retry';

export const noticeTexts: Readonly<Record<string, Readonly<Record<Notice, string>>>> = {
  en: { screenFailed: 'This screen could not be opened. Check your connection and tap again.', screenGone: 'This screen could not be opened. Reload the app to open it.', reload: 'Reload', startFailed: 'The app could not start. Check your connection and try again.', retry: 'Try again' },
  ar: { screenFailed: 'تعذّر فتح هذه الشاشة. تحقّق من اتصالك وانقر مرة أخرى.', screenGone: 'تعذّر فتح هذه الشاشة. أعد تحميل التطبيق لفتحها.', reload: 'إعادة التحميل', startFailed: 'تعذّر تشغيل التطبيق. تحقّق من اتصالك وحاول مرة أخرى.', retry: 'حاول مرة أخرى' },
  fr: { screenFailed: 'Impossible d’ouvrir cet écran. Vérifiez votre connexion et touchez à nouveau.', screenGone: 'Impossible d’ouvrir cet écran. Rechargez l’application pour l’ouvrir.', reload: 'Recharger', startFailed: 'L’application n’a pas pu démarrer. Vérifiez votre connexion et réessayez.', retry: 'Réessayer' },
  es: { screenFailed: 'No se pudo abrir esta pantalla. Comprueba tu conexión y toca de nuevo.', screenGone: 'No se pudo abrir esta pantalla. Recarga la aplicación para abrirla.', reload: 'Recargar', startFailed: 'No se pudo iniciar la aplicación. Comprueba tu conexión e inténtalo de nuevo.', retry: 'Reintentar' },
  id: { screenFailed: 'Layar ini tidak dapat dibuka. Periksa koneksi Anda dan ketuk lagi.', screenGone: 'Layar ini tidak dapat dibuka. Muat ulang aplikasi untuk membukanya.', reload: 'Muat ulang', startFailed: 'Aplikasi tidak dapat dimulai. Periksa koneksi Anda dan coba lagi.', retry: 'Coba lagi' },
  pt: { screenFailed: 'Não foi possível abrir esta tela. Verifique sua conexão e toque novamente.', screenGone: 'Não foi possível abrir esta tela. Recarregue o aplicativo para abri-la.', reload: 'Recarregar', startFailed: 'Não foi possível iniciar o aplicativo. Verifique sua conexão e tente novamente.', retry: 'Tentar novamente' },
  tr: { screenFailed: 'Bu ekran açılamadı. Bağlantınızı kontrol edip tekrar dokunun.', screenGone: 'Bu ekran açılamadı. Açmak için uygulamayı yeniden yükleyin.', reload: 'Yeniden yükleyin', startFailed: 'Uygulama başlatılamadı. Bağlantınızı kontrol edip tekrar deneyin.', retry: 'Tekrar deneyin' },
  it: { screenFailed: 'Impossibile aprire questa schermata. Controlla la connessione e tocca di nuovo.', screenGone: 'Impossibile aprire questa schermata. Ricarica l’app per aprirla.', reload: 'Ricarica', startFailed: 'Impossibile avviare l’app. Controlla la connessione e riprova.', retry: 'Riprova' },
  sw: { screenFailed: 'Skrini hii haikuweza kufunguliwa. Angalia muunganisho wako na ugonge tena.', screenGone: 'Skrini hii haikuweza kufunguliwa. Pakia upya programu ili kuifungua.', reload: 'Pakia upya', startFailed: 'Programu haikuweza kuanza. Angalia muunganisho wako na ujaribu tena.', retry: 'Jaribu tena' },
  de: { screenFailed: 'Dieser Bildschirm konnte nicht geöffnet werden. Prüfe deine Verbindung und tippe erneut.', screenGone: 'Dieser Bildschirm konnte nicht geöffnet werden. Lade die App neu, um ihn zu öffnen.', reload: 'Neu laden', startFailed: 'Die App konnte nicht starten. Prüfe deine Verbindung und versuche es erneut.', retry: 'Erneut versuchen' },
  ro: { screenFailed: 'Acest ecran nu a putut fi deschis. Verifică conexiunea și atinge din nou.', screenGone: 'Acest ecran nu a putut fi deschis. Reîncarcă aplicația pentru a-l deschide.', reload: 'Reîncarcă', startFailed: 'Aplicația nu a putut porni. Verifică conexiunea și încearcă din nou.', retry: 'Reîncearcă' },
};

export function noticeText(notice: Notice, language: string | undefined): string {
  return (noticeTexts[language ?? 'en'] ?? noticeTexts.en)[notice];
}
