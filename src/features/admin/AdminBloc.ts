/*
 * Runs the admin panel's server calls and keeps their results in `adminState`. The middleware
 * starts a request or reworks a list already held, then dispatches the result as another action;
 * the reducer is the only place here that writes that result into the state. List and task
 * requests each have a counter, raised when a request starts and compared again after the await,
 * so the latest request decides what is shown. User updates have no such counter.
 */
import type { AppAction } from '@/core/actions/AppAction';
import {
  changeSongsCountAdminPanelAction,
  changeVerifyStateAdminPanelAction,
} from '@/core/actions/markerActions';
import {
  hideProgressBarAction,
  showErrorTopSnackBarPopup,
  showInfoDialogAction,
  showProgressBarAction,
  showSuccessTopSnackBarPopup,
} from '@/core/actions/navigationActions';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import { showErrorAnswer } from '@/features/feedback';
import { requestOutcome, type RequestOutcome } from '@/network/RequestOutcome';
import type { UserModel } from '@/features/account';
import { ConvertedFileModel } from '@/features/stems';
import {
  changeLoadingStateForLoadUsersList,
  loadUsersListSuccess,
  loadUsersSplittingHistorySuccess,
  updateUserAfterAdminChanges,
  type ChangeUserFieldsAction,
} from './adminActions';
import { readTasksAnswer, readUserAnswer, readUsersPage } from './adminAnswers';
import { AdminState } from './AdminState';
import { adminTexts } from './adminTexts';
import { updateUserBody, userChangeMessage } from './userChanges';

/**
 * Serves both as the limit sent to the server and as the divisor that finds the next page, so the
 * two must stay equal.
 */
export const usersPageSize = 20;

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'ReLoadUsersList',
    'LoadUsersList',
    'LoadNextUsersPage',
    'ChangeUserFieldsAction',
    'UpdateUserAfterAdminChanges',
    'LoadUsersSplittingHistory',
    'AdminHandleOnSplitFileClickAction',
  ],
  reducer: [
    'LoadUsersListSuccess',
    'ChangeLoadingStateForLoadUsersList',
    'LoadUsersSplittingHistorySuccess',
  ],
} as const satisfies HandledActions;

/** The admin panel: the user list by pages or by search, one user's allowances and tasks. */
export class AdminBloc extends BaseSimpleBloc {
  readonly name = 'AdminBloc';
  /**
   * The parameter types of `middleware` and `reducer` are derived from these lists, so a new case
   * needs its action type added there too.
   */
  readonly handles = handled;
  /** Numbers the list requests, so that an answer overtaken by a newer request is dropped. */
  private latestListRequest = 0;
  /** The same for the requests of one user's tasks. */
  private latestTasksRequest = 0;

  constructor(private readonly services: AppServices) {
    super();
  }

  // Returns at once: the server calls run on their own and report through dispatched actions.
  middleware(
    dispatch: Dispatch,
    state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    const { adminState } = state;
    switch (action.type) {
      case 'ReLoadUsersList':
        dispatch(
          loadUsersListSuccess({
            usersList: [],
            totalUsersCount: 0,
            ifUserListLoaded: true,
            searchText: '',
          }),
        );
        // Starts from an explicit empty list because `adminState` was read before the reset above
        // and may still hold the old users.
        this.services.startWork(this.loadUsersList(dispatch, [], ''));
        break;
      case 'LoadUsersList':
        // A search always runs, whatever the list before it: only its own paging can run out.
        this.services.startWork(this.loadUsersList(dispatch, [], action.email));
        break;
      case 'LoadNextUsersPage':
        // Despite its name, the flag holds `hasNextPage` of the last answer: true means there is
        // another page to ask for. Two triggers before an answer arrives ask for the same page,
        // and the request counter drops the first answer, so its users aren't appended twice.
        if (adminState.ifUserListLoaded) {
          this.services.startWork(
            this.loadUsersList(dispatch, adminState.usersList, adminState.searchText),
          );
        }
        break;
      case 'ChangeUserFieldsAction':
        this.services.startWork(this.updateUser(dispatch, action));
        break;
      case 'UpdateUserAfterAdminChanges':
        // Swaps in the changed user by id and keeps the order. The count, paging flag and search
        // text are passed on as they were because this action overwrites all four fields; an id
        // that isn't in the list changes no row.
        dispatch(
          loadUsersListSuccess({
            usersList: adminState.usersList.map((user) =>
              user.id === action.user.id ? action.user : user,
            ),
            totalUsersCount: adminState.totalUsersCount,
            ifUserListLoaded: adminState.ifUserListLoaded,
            searchText: adminState.searchText,
          }),
        );
        break;
      case 'LoadUsersSplittingHistory':
        this.services.startWork(this.loadUserTasks(dispatch, action.userId));
        break;
      case 'AdminHandleOnSplitFileClickAction': {
        const tappedId = action.splitFileModel.id;
        // Flips only the tapped task, so several can be expanded at once. The whole list goes back
        // through the same action that stores a server answer.
        dispatch(
          loadUsersSplittingHistorySuccess(
            adminState.userConvertedSongsList.map((task) =>
              task.id === tappedId
                ? ConvertedFileModel.copyWith(task, { isExpanded: !task.isExpanded })
                : task,
            ),
          ),
        );
        break;
      }
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    switch (action.type) {
      case 'LoadUsersListSuccess':
        return withAdminState(state, {
          usersList: action.usersList,
          totalUsersCount: action.totalUsersCount,
          ifUserListLoaded: action.ifUserListLoaded,
          searchText: action.searchText,
        });
      case 'ChangeLoadingStateForLoadUsersList':
        // Touches only the loading flag, so the users already listed stay while another page is
        // fetched.
        return withAdminState(state, { isLoading: action.isLoading });
      case 'LoadUsersSplittingHistorySuccess':
        return withAdminState(state, { userConvertedSongsList: action.tasks });
      default:
        return state;
    }
  }

  /**
   * The page after `currentList` of the search `email` (the full list when empty): an empty
   * current list asks for the first page. Search results grow page by page like the full list.
   */
  async loadUsersList(
    dispatch: Dispatch,
    currentList: readonly UserModel[],
    email: string,
  ): Promise<void> {
    // If request 1 is still waiting when request 2 starts, the field becomes 2 and answer 1 no
    // longer matches.
    const request = ++this.latestListRequest;
    dispatch(changeLoadingStateForLoadUsersList(true));
    const searching = email !== '';
    // Counts on the earlier pages being full: 0 users give page 1, 20 give page 2 and 40 give page
    // 3.
    const page = Math.floor(currentList.length / usersPageSize) + 1;
    const outcome = await this.get(
      this.services.endpoints.users({ page, limit: usersPageSize, email }),
    );
    // The loading flag is left on here because the newer request is responsible for turning it
    // off.
    if (request !== this.latestListRequest) return;
    if (!outcome.ok) {
      dispatch(changeLoadingStateForLoadUsersList(false));
      showErrorAnswer(dispatch, outcome.failure);
      return;
    }
    const answer = readUsersPage(outcome.data);
    if (!answer) {
      dispatch(changeLoadingStateForLoadUsersList(false));
      dispatch(showInfoDialogAction({ message: adminTexts.unreadableAnswer }));
      return;
    }
    // An empty `currentList` makes the answer replace the list; otherwise the new page goes at the
    // end.
    const usersList = [...currentList, ...answer.users];
    dispatch(
      loadUsersListSuccess({
        usersList,
        totalUsersCount: answer.totalDocs,
        ifUserListLoaded: answer.hasNextPage,
        searchText: email,
      }),
    );
    // Tests the joined list, so an empty later page of a search that already found users raises no
    // message.
    if (searching && usersList.length === 0) {
      dispatch(showErrorTopSnackBarPopup(adminTexts.userNotFound));
    }
    dispatch(changeLoadingStateForLoadUsersList(false));
  }

  /**
   * Nothing is changed in the list until the server answers, and what is stored then is the user
   * it sent back. A failed call leaves the list as it was.
   */
  async updateUser(dispatch: Dispatch, action: ChangeUserFieldsAction): Promise<void> {
    dispatch(showProgressBarAction());
    const outcome = await requestOutcome(
      this.networkClient.put<unknown>(
        this.services.endpoints.usersUpdate(),
        updateUserBody(action),
      ),
    );
    // Undefined stands for both a failed request and an answer that can't be read; `outcome.ok`
    // below tells which message to show.
    const updated = outcome.ok ? readUserAnswer(outcome.data) : undefined;
    if (!updated) {
      dispatch(hideProgressBarAction());
      if (!outcome.ok) showErrorAnswer(dispatch, outcome.failure);
      else dispatch(showInfoDialogAction({ message: adminTexts.unreadableAnswer }));
      return;
    }
    dispatch(updateUserAfterAdminChanges(updated));
    dispatch(showSuccessTopSnackBarPopup(userChangeMessage(action)));
    dispatch(hideProgressBarAction());
    // Compares with undefined because 0 is a real allowance and false a real verified state; a
    // plain truth test would skip both.
    if (action.lite !== undefined || action.pro !== undefined) {
      dispatch(changeSongsCountAdminPanelAction());
    }
    if (action.verified !== undefined) dispatch(changeVerifyStateAdminPanelAction());
  }

  /** The previous user's tasks go at once, so that they never show under another user. */
  async loadUserTasks(dispatch: Dispatch, userId: string): Promise<void> {
    // Raised before the URL check, so even a user without a task URL invalidates an earlier
    // request still under way.
    const request = ++this.latestTasksRequest;
    dispatch(loadUsersSplittingHistorySuccess([]));
    const url = this.services.endpoints.userTasks(userId);
    // Leaves before the progress bar is shown, so there is nothing to hide; the task list stays
    // empty.
    if (url === undefined) return;
    dispatch(showProgressBarAction());
    const outcome = await this.get(url);
    // Another user's tasks were asked for meanwhile: this answer would show under them.
    if (request !== this.latestTasksRequest) {
      // Every path after the bar is shown hides it again, this one included, unlike the list's
      // loading flag.
      dispatch(hideProgressBarAction());
      return;
    }
    const tasks = outcome.ok ? readTasksAnswer(outcome.data) : undefined;
    if (!tasks) {
      dispatch(hideProgressBarAction());
      if (!outcome.ok) showErrorAnswer(dispatch, outcome.failure);
      else dispatch(showInfoDialogAction({ message: adminTexts.unreadableAnswer }));
      return;
    }
    dispatch(loadUsersSplittingHistorySuccess(tasks));
    dispatch(hideProgressBarAction());
  }

  private get(url: string): Promise<RequestOutcome> {
    return requestOutcome(this.networkClient.get<unknown>(url));
  }
}

/**
 * Lays the changes over the current admin state, then puts the result into a copy of the app
 * state.
 */
const withAdminState = (state: AppState, changes: Partial<AdminState>): AppState =>
  AppState.copyWith(state, { adminState: AdminState.copyWith(state.adminState, changes) });
