/** The signed-in user's token as the store holds it; a missing one still travels, empty. */
export type Token = string | null;
