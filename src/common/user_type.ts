/** The side the app runs as; stored as the login side 1 (consumer) or 2 (merchant). */
export enum UserType {
  client = 'client',
  provider = 'provider',
}
