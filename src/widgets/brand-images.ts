// Apart from the entrance pages' views, so that the first screen can show the logo without their code.
// The logo drawn in a few kB (scripts/draw-logo.ts); tirovasque_logo.png beside it is the same picture.
export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/tirovasque_logo.svg`;
export const ROADS_SRC = `${import.meta.env.BASE_URL}assets/images/roads_background.svg`;
