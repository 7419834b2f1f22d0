/** Operations of this area, gathered into `Api` by src/net/api.ts. */
export const uploadApi = {};
