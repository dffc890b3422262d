/** The signed-in user's map, held by the home shell and handed on by reference. */
export type UserData = Record<string, unknown>;
