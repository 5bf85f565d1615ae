/** Every action names its own type, so the logger and the blocs never depend on class names. */
export interface BaseAction {
  readonly type: string;
}

export interface PlainBaseAction extends BaseAction {
  readonly type: 'BaseAction';
}

/** The no-op action: nobody reacts to it, only the logger prints it. */
export const baseAction = (): PlainBaseAction => ({ type: 'BaseAction' });
