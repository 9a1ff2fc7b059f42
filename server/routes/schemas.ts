// Schema pieces shared by the route modules.

export const id = { type: "integer", minimum: 1 } as const;
export const text = (maxLength = 255) => ({ type: "string", maxLength }) as const;

export const token = { type: "string" } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id },
} as const;

export const tokenOnlyQuery = {
  type: "object",
  properties: { token },
} as const;

/** Updates arrive as POST with `_method` = "put". */
export const methodPut = { type: "string", enum: ["put", "PUT"] } as const;

export const latitude = { type: "number", minimum: -90, maximum: 90 } as const;
export const longitude = { type: "number", minimum: -180, maximum: 180 } as const;

/** A number the app may send as a JSON number or as text (possibly with "," separators). */
export const numberOrText = { type: ["number", "string"], maxLength: 32 } as const;
