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
  signOut: {
    inactiveTitle: 'Sesión cerrada',
    inactive:
      'Tu sesión ha expirado porque hace tiempo que no usas la app. Inicia sesión de nuevo para continuar.',
    forced:
      'Se cerró tu sesión por inactividad o por mantenimiento del servidor.\n\nInicia sesión de nuevo para continuar.',
  },
  errors: {
    network: 'No hay conexión. Quorvel necesita wifi o datos móviles para funcionar.',
    unexpected:
      'Se produjo un error inesperado. Vuelve a intentar lo que estabas haciendo. Si el error persiste, pide ayuda al soporte de Trevanne.',
    sessionExpired: 'Tu sesión ha expirado. Inicia sesión de nuevo.',
    validation: 'Se produjo un error de validación',
    alreadyReplied: 'Ya respondiste a esta solicitud',
    inactiveRequest: 'Esta solicitud de turno ya no está activa',
  },
  notifications: {
    title: 'Quorvel',
    disabled:
      'Las notificaciones están desactivadas y no te avisaremos cuando haya turnos nuevos.\nPara no perderte ninguno, activa las notificaciones en la configuración.',
    registrationFailed:
      'No pudimos suscribir tu dispositivo a los avisos de turnos. Cierra la app y vuelve a abrirla para actualizar la configuración de notificaciones. Si el problema continúa, reinstala la app o pide ayuda al equipo de Quorvel.',
    openSettings: 'Abrir configuración',
    settingsUnavailableTitle: 'No se pudo abrir la configuración.',
    settingsUnavailable: 'Abre la configuración de la app manualmente.',
  },
  titles: {
    signIn: 'Iniciar sesión',
    summary: 'Solicitudes de turno',
    detail: 'Solicitud de turno',
    page: '{title} · Quorvel',
    app: 'Quorvel',
  },
  fallback: {
    message: 'Algo salió mal.',
    loadFailed: 'No se pudo cargar la app. Comprueba tu conexión y vuelve a intentarlo.',
    retry: 'Reintentar',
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
