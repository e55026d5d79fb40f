// Navigation, messages and formats shared by every screen.
// (Placeholder signatures: the full operations are being written.)
import type { PageArgs, RouteArgs, RouteName } from './Routes';
import type { TextController } from './TextController';
import type { ReactElement } from 'react';

export class Helper {
  static openPage<R extends RouteName>(_route: R, _arg?: RouteArgs[R]): Promise<PageArgs | undefined> {
    return Promise.resolve(undefined);
  }
  static openPageClass(_page: () => ReactElement): Promise<PageArgs | undefined> {
    return Promise.resolve(undefined);
  }
  static openPageNoNav(_page: () => ReactElement): void {}
  static openPageRemoveRouteToHome(_page: () => ReactElement): void {}
  static closePage(_payload?: PageArgs): void {}
  static closePageToHome(): void {}
  static toastError(_message: string, _opts?: { title?: string }): void {}
  static toastProvide(_message: string): void {}
  static toastSuccess(_message: string): void {}
  static toast(): void {}
  static validateInputs(_controllers: TextController[]): boolean {
    return true;
  }
  static showProgress(): void {}
  static hideProgress(): void {}
}
