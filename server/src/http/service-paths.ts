/** The addresses the server answers itself; every other page address belongs to the browser app. */
export const SERVICE_PATH = /^\/(api|sandbox|media|desk)(\/|\?|$)/;
