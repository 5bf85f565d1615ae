import type { AppAction } from '@/core/actions/AppAction';
import type { AppState } from '@/core/state/AppState';

export type Dispatch = (action: AppAction) => void;

/** How far a request body has gone out; `total` is absent when the length is unknown. */
export interface SendProgress {
  readonly loaded: number;
  readonly total?: number;
}

export interface RequestOptions {
  readonly signal?: AbortSignal;
  /** Milliseconds the client waits for the answer; 0 waits as long as it takes. */
  readonly timeout?: number;
  readonly onUploadProgress?: (progress: SendProgress) => void;
}

export interface NetworkResponse<Data> {
  readonly data: Data;
  readonly status: number;
}

/** What the blocs ask of the HTTP client; a failed request rejects with the client's error. */
export interface NetworkClient {
  get<Data>(url: string, options?: RequestOptions): Promise<NetworkResponse<Data>>;
  delete<Data>(url: string, options?: RequestOptions): Promise<NetworkResponse<Data>>;
  post<Data>(url: string, body?: unknown, options?: RequestOptions): Promise<NetworkResponse<Data>>;
  put<Data>(url: string, body?: unknown, options?: RequestOptions): Promise<NetworkResponse<Data>>;
}

export type Stage = 'middleware' | 'reducer' | 'afterware';

/**
 * Per stage, the types of the actions its method acts on: the store hands it no other, as it
 * would hand them back unchanged. A stage without an entry is handed every action. Actions are
 * plain records told apart by their exact `type`, with no hierarchy: a stage that acts on a group
 * (the navigation actions that carry a screen, say) lists each of its members.
 */
export type HandledActions = { readonly [S in Stage]?: readonly AppAction['type'][] };

/** The actions of the listed types: what a stage that declares them is handed. */
export type ActionOf<Types extends readonly AppAction['type'][]> = Extract<
  AppAction,
  { readonly type: Types[number] }
>;

/** A stage left out behaves as its default: the action or state passes unchanged. */
export interface Bloc {
  readonly name: string;
  readonly handles?: HandledActions;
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
