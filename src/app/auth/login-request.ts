/** Body of a login request. */
export interface LoginRequest {
  login: string;
  password: string;
}
