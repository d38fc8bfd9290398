/** The server rejected the request's credentials. */
export const HTTP_ERROR_401_UNAUTHORIZED = 401;
/** The server refused the request; the body carries a validation code. */
export const HTTP_ERROR_403_FORBIDDEN = 403;
