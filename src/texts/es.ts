// dayjs's Spanish month names, for the dates below.
import 'dayjs/locale/es';

import type { Texts } from './catalogue';

/** The Spanish texts: neutral Spanish, read in Spain and in Latin America alike. */
export const es: Texts = {
  dates: {
    locale: 'es',
    // "22 de marzo de 2025", "14:05"
    date: 'D [de] MMMM [de] YYYY',
    time: 'HH:mm',
  },
  alerts: {
    ok: 'Aceptar',
  },
  links: {
    cannotOpenTitle: 'Error',
    cannotOpen: 'No se puede abrir este enlace.',
  },
  exclamations: ['Genial', 'Perfecto', 'Estupendo', 'Fantástico', 'Excelente'],
  signIn: {
    welcome: 'Te damos la bienvenida a',
    productName: 'Quorvel',
    signIn: 'Iniciar sesión',
    redirecting: 'Abriendo el inicio de sesión...',
  },
  header: {
    logo: 'Quorvel',
    waitingForNetwork: 'Esperando conexión',
    goBack: 'Volver',
  },
  menu: {
    open: 'Menú',
    close: 'Cerrar',
    hello: 'Hola.',
    helloName: 'Hola, {name}.',
    privacyPolicy: 'Política de privacidad',
    contactSupport: 'Contactar con soporte',
    signOut: 'Cerrar sesión',
    signingOut: 'Cerrando sesión...',
    appVersion: 'Versión {version}',
  },
  dialogs: {
    confirmLabel: 'Confirma tu respuesta',
    cancel: 'Cancelar',
    ok: 'Aceptar',
    dismiss: 'Cerrar',
  },
  summary: {
    activeTab: 'Chats activos',
    historyTab: 'Historial',
    tabUnread: '{title}, mensajes sin leer',
    empty: 'No hay mensajes',
    loading: 'Cargando',
    row: '{title}, {time}, {preview}',
    rowUnread: '{title}, {time}, {preview}, sin leer',
  },
  detail: {
    loading: 'Cargando...',
    loadFailed: 'No se pudo cargar esta solicitud de turno',
    inactive: 'Este turno ya no se puede asignar',
    yes: 'Sí',
    no: 'No',
    confirmYes:
      '¡{exclamation}! Vas a responder "SÍ" al turno del {date}. ¿Confirmas tu respuesta?',
    confirmNo: 'Vas a responder "NO" al turno del {date}. ¿Confirmas tu respuesta?',
    reply: 'Tu respuesta: {message}',
    replyAt: 'Tu respuesta: {message}, {time}',
    message: 'Mensaje: {message}',
    messageAt: 'Mensaje: {message}, {time}',
  },
};
