import type { AxiosInstance } from 'axios';

import type { AppAction } from '@/core/actions/AppAction';
import type { AppState } from '@/core/state/AppState';

export type Dispatch = (action: AppAction) => void;

/** What the blocs ask of the HTTP client. */
export type NetworkClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete'>;

/** A stage left out behaves as its default: the action or state passes unchanged. */
export interface Bloc {
  readonly name: string;
  middleware?(
    dispatch: Dispatch,
    state: AppState,
    action: AppAction,
  ): AppAction | Promise<AppAction>;
  reducer?(state: AppState, action: AppAction): AppState;
  afterware?(
    dispatch: Dispatch,
    state: AppState,
    action: AppAction,
  ): AppAction | Promise<AppAction>;
}

/** Base of the blocs that talk to the service; the store hands every one the same client. */
export abstract class BaseSimpleBloc implements Bloc {
  abstract readonly name: string;
  private client: NetworkClient | undefined;

  injectNetworkClient(client: NetworkClient): void {
    this.client = client;
  }

  get networkClient(): NetworkClient {
    if (!this.client) throw new Error(`${this.name} has no network client yet`);
    return this.client;
  }

  get hasNetworkClient(): boolean {
    return this.client !== undefined;
  }
}
