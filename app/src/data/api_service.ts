import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { isHttpFailure } from '../core/network/backend_client';
import type { BackendClient } from '../core/network/backend_client';
import { ApiException } from '../core/network/api_exception';
import { idempotencyHeader, newIdempotencyKey } from '../core/network/idempotency_key';
import type { DevicePlatform } from '../core/platform/messaging';
import type { AiReply, AiStoredMessage } from './models/ai_reply';
import { readAiMessages, readAiReply } from './models/ai_reply';
import type { CategoryBudget } from './models/budget_model';
import { BudgetData } from './models/budget_model';
import type { DebtBody, DebtPaymentBody } from './models/debt_model';
import { DebtModel } from './models/debt_model';
import { ReportModel } from './models/report_model';
import type { JsonMap } from './models/json_reader';
import { JsonReader, isJsonMap, JsonFormatError } from './models/json_reader';
import { Category } from './models/category_model';
import type { TransactionBody } from './models/transaction_model';
import { TransactionModel } from './models/transaction_model';
import { UserModel } from './models/user_model';
import type { SavingsContributionBody } from './models/savings_contribution_model';
import type { SavingsGoalBody } from './models/savings_goal_model';
import { SavingsGoalModel } from './models/savings_goal_model';

/** One entry of the conversation slice sent with a turn. */
export interface AiHistoryEntry {
  readonly role: string;
  readonly text: string;
}

/** One attachment as a chat turn sends it. */
export interface AiFile {
  readonly data: string;
  readonly mime_type: string;
  readonly name: string;
}

/** A raw error body read as JSON where it is JSON; otherwise as it came. */
function jsonOf(data: unknown): unknown {
  try {
    if (data instanceof ArrayBuffer) return JSON.parse(new TextDecoder().decode(data));
    if (typeof data === 'string') return JSON.parse(data);
  } catch {
    // Not JSON: the generic message follows.
  }
  return data;
}

/** What every sign-in gives: the bearer token and the user it belongs to. */
export interface AuthSession {
  readonly token: string;
  readonly user: UserModel;
}

/**
 * Every backend operation, one method each. Each runs inside `_guard`, so a transport failure
 * always reaches the caller as an `ApiException`; a reply that cannot be read fails with its
 * own error.
 */
export class ApiService {
  constructor(private readonly _client: BackendClient) {}

  private _http(): Promise<AxiosInstance> {
    return this._client.http();
  }

  private async _guard<T>(body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (isHttpFailure(error)) throw ApiException.fromFailure(error);
      throw error;
    }
  }

  /**
   * Options for a create: its `Idempotency-Key`, so the backend stores it once however often it
   * is sent. A caller that may send the same create again passes the key it kept.
   */
  private _once(key: string | undefined): AxiosRequestConfig {
    return { headers: { [idempotencyHeader]: key ?? newIdempotencyKey() } };
  }

  /** The list under the reply's `data` key (none gives an empty list), as objects in order. */
  private _list(body: unknown): JsonMap[] {
    return JsonReader.of(body, 'reply')
      .list('data')
      .map((item, index) => {
        if (!isJsonMap(item)) throw new JsonFormatError(`reply.data[${index}]: expected an object`);
        return item;
      });
  }

  /** The object under the reply's `data` key. */
  private _data(body: unknown): JsonMap {
    return JsonReader.of(body, 'reply').map('data');
  }

  private _session(body: unknown): AuthSession {
    const reply = JsonReader.of(body, 'reply');
    return { token: reply.text('token'), user: UserModel.fromJson(reply.map('user')) };
  }

  // Accounts and profile

  login(email: string, password: string): Promise<AuthSession> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/auth/login', { email, password });
      return this._session(res.data);
    });
  }

  register(name: string, email: string, password: string): Promise<AuthSession> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/auth/register', { name, email, password });
      return this._session(res.data);
    });
  }

  google(idToken: string): Promise<AuthSession> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/auth/google', { id_token: idToken });
      return this._session(res.data);
    });
  }

  me(): Promise<UserModel> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/auth/me');
      return UserModel.fromJson(this._data(res.data));
    });
  }

  logout(): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).post('/auth/logout');
    });
  }

  /** Sends `changes` as they are; the backend answers with the whole updated user. */
  updateProfile(changes: Readonly<Record<string, unknown>>): Promise<UserModel> {
    return this._guard(async () => {
      const res = await (await this._http()).put('/profile', changes);
      return UserModel.fromJson(this._data(res.data));
    });
  }

  // Devices

  /** The device's push token for the platform it came from (Android unless said otherwise). */
  registerDevice(token: string, platform: DevicePlatform = 'android'): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).post('/devices', { fcm_token: token, platform });
    });
  }

  // Transactions

  /** Every transaction of the user, newest first as the backend sends them. */
  transactions(): Promise<TransactionModel[]> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/transactions');
      return this._list(res.data).map((item) => TransactionModel.fromJson(item));
    });
  }

  /** `idempotencyKey`: the same key for every sending of one new transaction. */
  createTransaction(body: TransactionBody, idempotencyKey?: string): Promise<TransactionModel> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).post('/transactions', body, this._once(idempotencyKey));
      return TransactionModel.fromJson(this._data(res.data));
    });
  }

  updateTransaction(id: number, body: TransactionBody): Promise<TransactionModel> {
    return this._guard(async () => {
      const res = await (await this._http()).put(`/transactions/${id}`, body);
      return TransactionModel.fromJson(this._data(res.data));
    });
  }

  deleteTransaction(id: number): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).delete(`/transactions/${id}`);
    });
  }

  // Budgets: the reply is the document itself, not wrapped in `data`.

  /** The budget document; a user who never saved one gets 0 and no limits. */
  budgets(): Promise<BudgetData> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/budgets');
      return BudgetData.fromJson(res.data);
    });
  }

  /** Replaces the whole document; the reply is what the backend stored. */
  updateBudgets(monthlyBudget: number, categories: readonly CategoryBudget[]): Promise<BudgetData> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).put('/budgets', BudgetData.toBody(monthlyBudget, categories));
      return BudgetData.fromJson(res.data);
    });
  }

  // Categories: unlike the other lists, these replies are not wrapped in `data`.

  /** The user's own categories, in the backend's order. */
  categories(): Promise<Category[]> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/categories');
      const body: unknown = res.data;
      if (!Array.isArray(body)) throw new JsonFormatError('reply: expected a list');
      return body.map((item: unknown, index) => {
        if (!isJsonMap(item)) throw new JsonFormatError(`reply[${index}]: expected an object`);
        return Category.fromApi(item);
      });
    });
  }

  /** Creates a category; `color` is "#rrggbb", `icon` a key of the icon table. */
  createCategory(
    name: string,
    color: string,
    icon: string,
    type: string,
    idempotencyKey?: string,
  ): Promise<Category> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).post('/categories', { name, icon, color, type }, this._once(idempotencyKey));
      const body: unknown = res.data;
      if (!isJsonMap(body)) throw new JsonFormatError('reply: expected an object');
      return Category.fromApi(body);
    });
  }

  deleteCategory(id: number): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).delete(`/categories/${id}`);
    });
  }

  // Savings goals: every change answers with the goal as it now stands.

  savings(): Promise<SavingsGoalModel[]> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/savings');
      return this._list(res.data).map((item) => SavingsGoalModel.fromJson(item));
    });
  }

  createSaving(body: SavingsGoalBody, idempotencyKey?: string): Promise<SavingsGoalModel> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/savings', body, this._once(idempotencyKey));
      return SavingsGoalModel.fromJson(this._data(res.data));
    });
  }

  updateSaving(id: number, body: SavingsGoalBody): Promise<SavingsGoalModel> {
    return this._guard(async () => {
      const res = await (await this._http()).put(`/savings/${id}`, body);
      return SavingsGoalModel.fromJson(this._data(res.data));
    });
  }

  deleteSaving(id: number): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).delete(`/savings/${id}`);
    });
  }

  addSavingContribution(
    id: number,
    body: SavingsContributionBody,
    idempotencyKey?: string,
  ): Promise<SavingsGoalModel> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).post(`/savings/${id}/contributions`, body, this._once(idempotencyKey));
      return SavingsGoalModel.fromJson(this._data(res.data));
    });
  }

  deleteSavingContribution(id: number, contributionId: number): Promise<SavingsGoalModel> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).delete(`/savings/${id}/contributions/${contributionId}`);
      return SavingsGoalModel.fromJson(this._data(res.data));
    });
  }

  // Debts: every change answers with the debt as it now stands, payments included.

  /** Every debt of the user, in the backend's order. */
  debts(): Promise<DebtModel[]> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/debts');
      return this._list(res.data).map((item) => DebtModel.fromJson(item));
    });
  }

  createDebt(body: DebtBody, idempotencyKey?: string): Promise<DebtModel> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/debts', body, this._once(idempotencyKey));
      return DebtModel.fromJson(this._data(res.data));
    });
  }

  updateDebt(id: number, body: DebtBody): Promise<DebtModel> {
    return this._guard(async () => {
      const res = await (await this._http()).put(`/debts/${id}`, body);
      return DebtModel.fromJson(this._data(res.data));
    });
  }

  deleteDebt(id: number): Promise<void> {
    return this._guard(async () => {
      await (await this._http()).delete(`/debts/${id}`);
    });
  }

  addDebtPayment(id: number, body: DebtPaymentBody, idempotencyKey?: string): Promise<DebtModel> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      ).post(`/debts/${id}/payments`, body, this._once(idempotencyKey));
      return DebtModel.fromJson(this._data(res.data));
    });
  }

  deleteDebtPayment(id: number, paymentId: number): Promise<DebtModel> {
    return this._guard(async () => {
      const res = await (await this._http()).delete(`/debts/${id}/payments/${paymentId}`);
      return DebtModel.fromJson(this._data(res.data));
    });
  }

  toggleDebtPaid(id: number): Promise<DebtModel> {
    return this._guard(async () => {
      const res = await (await this._http()).patch(`/debts/${id}/toggle-paid`);
      return DebtModel.fromJson(this._data(res.data));
    });
  }

  // Assistant: the app runs no assistant logic; it sends each turn and shows what comes back.

  /** A typed turn with the conversation slice that ends with it. */
  aiChat(message: string, history: readonly AiHistoryEntry[]): Promise<AiReply> {
    return this._postChat({ message, history });
  }

  /** A turn with attachments; `message` is the typed text and may be "". */
  aiChatFiles(
    message: string,
    files: readonly AiFile[],
    history: readonly AiHistoryEntry[],
  ): Promise<AiReply> {
    return this._postChat({ message, files, history });
  }

  /** A voice turn: `data` is the Base64 of a whole 16 kHz mono WAV file. */
  aiChatAudio(data: string, history: readonly AiHistoryEntry[]): Promise<AiReply> {
    return this._postChat({ audio: { data, mime_type: 'audio/wav' }, history });
  }

  /** Carries out a proposal: its actions go back exactly as they were received. */
  aiConfirm(actions: readonly Readonly<Record<string, unknown>>[]): Promise<AiReply> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/ai/confirm', { actions });
      return readAiReply(res.data);
    });
  }

  /** The stored conversation, oldest first. */
  aiMessages(): Promise<AiStoredMessage[]> {
    return this._guard(async () => {
      const res = await (await this._http()).get('/ai/messages');
      return readAiMessages(res.data);
    });
  }

  /** The spoken form of `text`: a whole audio file to play from memory. */
  ttsBytes(text: string, lang: string): Promise<Uint8Array> {
    return this._guard(async () => {
      const res = await (
        await this._http()
      )
        .post<ArrayBuffer>('/ai/tts', { text, lang }, { responseType: 'arraybuffer' })
        .catch((error: unknown) => {
          // A refusal arrives as raw bytes too: decode it so its message can be shown.
          if (isHttpFailure(error) && error.response)
            error.response.data = jsonOf(error.response.data);
          throw error;
        });
      return new Uint8Array(res.data);
    });
  }

  private _postChat(body: Readonly<Record<string, unknown>>): Promise<AiReply> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/ai/chat', body);
      return readAiReply(res.data);
    });
  }

  // Reports: the reply is the report itself, not wrapped in `data`.

  /** The report from `from` to `to` (YYYY-MM-DD, inclusive). */
  report(from: string, to: string): Promise<ReportModel> {
    return this._guard(async () => {
      const query = new URLSearchParams({ from, to });
      const res = await (await this._http()).get(`/reports?${query.toString()}`);
      return ReportModel.fromJson(res.data);
    });
  }

  /** Written advice on the user's own figures; the backend picks what to advise on. */
  advice(): Promise<string> {
    return this._guard(async () => {
      const res = await (await this._http()).post('/ai/advice');
      const body: unknown = res.data;
      if (!isJsonMap(body)) throw new JsonFormatError('reply: expected an object');
      const text = body.text ?? null;
      // Anything but text is shown in its text form; nothing at all is an empty advice.
      return text === null ? '' : String(text);
    });
  }
}
