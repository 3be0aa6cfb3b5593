export interface NavigationLink {
  /** Route path, such as "main/home". */
  link: string;
  active: boolean;
  /** A `NavTitle` text. */
  name: string;
}
