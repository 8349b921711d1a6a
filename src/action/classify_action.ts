import { Toast } from '../component/toast';
import { BUILT_IN_CLASSIFY } from '../enums/enum_classify';
import { StoreTypeError } from '../local/kv_store';
import { LocalClassifyList } from '../local/local_classify';
import {
  ClassifyJuniorListModel,
  ClassifySeniorListModel,
  ClassifySeniorModel,
  type ClassifyJuniorModel,
} from '../model/classify_model';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { ClassifyProvider } from '../provider/classify_provider';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { runQuery } from './action_frame';
import { Latest } from './latest';

/** A cache that holds something other than a list of texts counts as empty; a store that fails does not. */
async function readCache(read: () => Promise<string[]>): Promise<string[]> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof StoreTypeError) return [];
    throw error;
  }
}

/** One cached record, or nothing when its text is not what was written. */
function decodeEntry<T>(text: string, fromJson: (json: unknown) => T): T | undefined {
  try {
    return fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function decodeAll<T>(texts: string[], fromJson: (json: unknown) => T): T[] {
  return texts.flatMap((text) => {
    const entry = decodeEntry(text, fromJson);
    return entry === undefined ? [] : [entry];
  });
}

/** The built-in top level, read as a server reply would be. */
export function builtInSeniorList(): ClassifySeniorModel[] {
  return ClassifySeniorListModel.fromJson({
    data: BUILT_IN_CLASSIFY.map((c) => ({
      cat_id: c.cat_id,
      cat_name: c.cat_name,
      parent_id: 0,
      touch_icon: '',
    })),
  }).data;
}

// A server reply is dropped once a newer request for its level was sent; a cache read is dropped once a
// newer read started or a server reply was shown after it began, so the cache never covers fresher data.
const seniorServer = new Latest();
const seniorLocal = new Latest();
let seniorShown = 0;
const juniorServer = new Latest();
const juniorLocal = new Latest();
let juniorShown = 0;
/** Second-level merges read, rebuild and write the whole cache: they run one after another. */
let merging: Promise<void> = Promise.resolve();

async function mergeJunior(list: ClassifyJuniorModel[], seniorId: string): Promise<void> {
  const entries = decodeAll(await readCache(LocalClassifyList.getJuniorClassifyList), (json) =>
    ClassifyJuniorListModel.fromJson(json),
  );
  let found = false;
  for (const entry of entries) {
    if (entry.seniorId !== seniorId) continue;
    entry.data = list;
    found = true;
  }
  if (!found) {
    const entry = new ClassifyJuniorListModel();
    entry.data = list;
    entry.seniorId = seniorId;
    entries.push(entry);
  }
  await LocalClassifyList.setJuniorClassifyList(entries.map((e) => JSON.stringify(e.toJson())));
}

export class ClassifyAction {
  /** The top level from the server; then the second level of `id` (0 or less: of the first category). */
  static async getSeniorList(context: BuildContext, id: number): Promise<void> {
    const ticket = seniorServer.next();
    const outcome = await runQuery<'done' | 'error'>({
      label: '一级分类',
      print: { request: '一级分类::', labelOnly: true, requestPrinted: false, error: '一级分类::ERROR::' },
      path: 'api/v1/user/goods/category',
      params: {},
      stale: { when: seniorServer.staleWhen(ticket), result: 'done' },
      neutral: 'error',
      onSuccess: ({ reply }) => {
        const list = ClassifySeniorListModel.fromJson(reply).data;
        seniorShown += 1;
        context.read(ClassifyProvider).setSeniorList(list);
        const first = list[0];
        if (first) void ClassifyAction.getJuniorList(context, id > 0 ? id : (first.catId ?? 0));
        void ClassifyAction.setSeniorLocalList(list);
        return 'done';
      },
      onFailure: () => 'done',
      onNoReply: () => 'done',
    });
    if (outcome === 'error') Toast.show(BUSY_TEXT);
  }

  /** The second level of one top-level category; a failure code changes nothing and says nothing. */
  static async getJuniorList(context: BuildContext, catId: number): Promise<void> {
    const ticket = juniorServer.next();
    await runQuery<void>({
      label: '二级分类',
      // Only the error line uses the request label, and it names the operation this way.
      print: { request: '获取二级分类:::', requestPrinted: false, error: '' },
      path: 'api/v1/user/goods/second_level_category',
      params: { cat_id: catId },
      toast: 'none',
      log: { failure: false },
      stale: { when: juniorServer.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reply }) => {
        const list = ClassifyJuniorListModel.fromJson(reply).data;
        juniorShown += 1;
        context.read(ClassifyProvider).setJuniorList(list);
        void ClassifyAction.setJuniorLocalList(list, String(catId));
      },
    });
  }

  /** The cached top level, or the built-in one; then the cached second level of its first category. */
  static async getSeniorLocalList(context: BuildContext): Promise<void> {
    const ticket = seniorLocal.next();
    const shown = seniorShown;
    try {
      const texts = await readCache(LocalClassifyList.getSeniorClassifyList);
      if (!seniorLocal.isCurrent(ticket) || shown !== seniorShown) return;
      const cached = decodeAll(texts, (json) => ClassifySeniorModel.fromJson(json));
      const list = cached.length > 0 ? cached : builtInSeniorList();
      const first = list[0];
      if (first) void ClassifyAction.getJuniorLocalList(context, String(first.catId ?? 0));
      context.read(ClassifyProvider).setSeniorList(list);
    } catch (error) {
      print('getSeniorLocalList::', errorText(error));
    }
  }

  /** The cached second level of a top-level category (its id as text), or an empty list. */
  static async getJuniorLocalList(context: BuildContext, seniorId: string): Promise<void> {
    const ticket = juniorLocal.next();
    const shown = juniorShown;
    try {
      const texts = await readCache(LocalClassifyList.getJuniorClassifyList);
      if (!juniorLocal.isCurrent(ticket) || shown !== juniorShown) return;
      const entries = decodeAll(texts, (json) => ClassifyJuniorListModel.fromJson(json));
      const chosen = entries.filter((e) => e.seniorId === seniorId).pop();
      context.read(ClassifyProvider).setJuniorList(chosen ? chosen.data : []);
    } catch (error) {
      print('getJuniorLocalList::', errorText(error));
    }
  }

  /** Caches the top level; an empty list leaves the previous one. */
  static async setSeniorLocalList(list: ClassifySeniorModel[]): Promise<void> {
    try {
      await LocalClassifyList.setSeniorClassifyList(list.map((c) => JSON.stringify(c.toJson())));
    } catch (error) {
      print('setSeniorLocalList::', errorText(error));
    }
  }

  /** Merges one second level into the cache: the entry of `seniorId` is replaced, or appended. */
  static setJuniorLocalList(list: ClassifyJuniorModel[], seniorId: string): Promise<void> {
    const run = merging.then(() =>
      mergeJunior(list, seniorId).catch((error: unknown) => print('setJuniorLocalList::', errorText(error))),
    );
    merging = run;
    return run;
  }
}
