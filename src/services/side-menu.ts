// The app's side menu.
export abstract class SideMenu {
  abstract enable(enabled: boolean): void;
  abstract isEnabled(): boolean;
  abstract open(): Promise<void>;
  abstract close(): Promise<void>;
}
