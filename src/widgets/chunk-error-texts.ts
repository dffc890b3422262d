/** The words of a screen whose code could not be fetched, shared by its two drawings. */
export const CHUNK_ERROR_TITLE = "Cet écran n'a pas pu être chargé";
export const CHUNK_ERROR_HINT = 'Vérifiez votre connexion ou réessayez';
