/** The user's settings as stored in the `user` slice, built from GET "/api/v1/customer_info". */
export interface UserSettings {
  /** The server's `customerId`, as decimal text. */
  id: string;
  isAlert: boolean;
  /** Server language code: "ua", "ru" or "en". */
  lang: string;
  /** The server's `secretPass`: only ever placed in the chat bot link, never shown or logged. */
  string: string;
}
