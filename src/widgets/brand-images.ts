// Apart from the entrance pages' views, so that the first screen can show the logo without their code.
export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/tirovasque_logo.png`;
export const ROADS_SRC = `${import.meta.env.BASE_URL}assets/images/roads_background.svg`;
