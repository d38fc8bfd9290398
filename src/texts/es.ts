import type { Texts } from './catalogue';

/** The Spanish texts: neutral Spanish, read in Spain and in Latin America alike. */
export const es: Texts = {
  dates: {
    locale: 'es',
    // "22 de marzo de 2025", "14:05"
    date: 'D [de] MMMM [de] YYYY',
    time: 'HH:mm',
    // "22 de marzo de 2025, 14:05"
    dateTime: 'D [de] MMMM [de] YYYY, HH:mm',
  },
  alerts: {
    ok: 'Aceptar',
  },
  signOut: {
    inactiveTitle: 'Sesión cerrada',
    inactive:
      'Tu sesión expiró porque hace tiempo que no usas la app. Inicia sesión de nuevo para continuar.',
    forced:
      'Se cerró tu sesión por inactividad o por mantenimiento del servidor.\n\nInicia sesión de nuevo para continuar.',
  },
  errors: {
    network: 'No hay conexión. Quorvel necesita wifi o datos móviles para funcionar.',
    unexpected:
      'Se produjo un error inesperado. Vuelve a intentar lo que estabas haciendo. Si el error persiste, ponte en contacto con el soporte técnico de Trevanne.',
    sessionExpired: 'Tu sesión expiró. Inicia sesión de nuevo.',
    validation: 'Se produjo un error de validación',
    alreadyReplied: 'Ya respondiste a esta solicitud',
    inactiveRequest: 'Esta solicitud de turno ya no está activa',
  },
  notifications: {
    title: 'Quorvel',
    disabled:
      'Las notificaciones están desactivadas y no recibirás notificaciones cuando haya turnos nuevos.\nPara no perderte ninguno, activa las notificaciones en la configuración.',
    registrationFailed:
      'No pudimos activar las notificaciones de turnos en este dispositivo. Cierra la app y vuelve a abrirla para actualizar la configuración de notificaciones. Si el problema continúa, reinstala la app o pide ayuda al equipo de Quorvel.',
    arrived: 'Notificación nueva: {message}',
    openSettings: 'Abrir configuración',
    settingsUnavailableTitle: 'No se pudo abrir la configuración.',
    settingsUnavailable: 'Abre la configuración de la app manualmente.',
  },
  noScript: {
    title: 'Quorvel necesita JavaScript',
    body: 'Activa JavaScript para este sitio en los ajustes del navegador y vuelve a cargar la página.',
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
    redirecting: 'Abriendo la página de inicio de sesión…',
  },
  header: {
    logo: 'Quorvel',
    waitingForNetwork: 'Esperando conexión',
    goBack: 'Volver',
  },
  menu: {
    open: 'Menú',
    close: 'Cerrar menú',
    hello: 'Hola.',
    helloName: 'Hola, {name}.',
    privacyPolicy: 'Política de privacidad',
    contactSupport: 'Soporte técnico',
    signOut: 'Cerrar sesión',
    signingOut: 'Cerrando sesión…',
    appVersion: 'Versión {version}',
  },
  dialogs: {
    confirmLabel: 'Confirma tu respuesta',
    cancel: 'Cancelar',
    ok: 'Confirmar',
    dismiss: 'Cerrar',
  },
  summary: {
    activeTab: 'Chats activos',
    historyTab: 'Historial',
    tabUnread: '{title}, mensajes sin leer',
    historyTabUnread: '{title}, mensajes sin leer en {active}',
    empty: 'No hay mensajes',
    loading: 'Cargando',
    row: 'Turno del {title}, último mensaje el {time}, {preview}',
    rowUnread: 'Turno del {title}, último mensaje el {time}, {preview}, sin leer',
  },
  detail: {
    loading: 'Cargando…',
    thread: 'Mensajes',
    loadFailed: 'No se pudo cargar esta solicitud de turno',
    inactive: 'Este turno ya no se puede asignar',
    yes: 'Sí',
    no: 'No',
    confirmYes:
      '¡{exclamation}! Vas a responder «SÍ» al turno del {date}. ¿Confirmas tu respuesta?',
    confirmNo: 'Vas a responder «NO» al turno del {date}. ¿Confirmas tu respuesta?',
    replySent: 'Se envió tu respuesta «{reply}»',
    reply: 'Tu respuesta: {message}',
    replyAt: 'Tu respuesta: {message}, {time}',
    message: 'Mensaje: {message}',
    messageAt: 'Mensaje: {message}, {time}',
  },
};
