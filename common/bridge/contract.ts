import { z } from 'zod';
import { DEVICE_STORAGE_KEYS } from './deviceStorageKeys';
import { analysisRequestSchema, type AnalysisProgress, type AnalysisResult, type AnalysisToken } from '../records/analysis';
import { docxExportRequestSchema } from '../records/docxExport';
import type { ImportResult } from '../records/import';
import { languageToolCheckRequestSchema, languageToolStatusOptionsSchema, type LanguageToolCheckReply, type LanguageToolStatus } from '../records/languageTool';
import type { AutoSetupStatus, ModelInfo, OllamaStatus, PullProgress, TestModelReply } from '../records/ollama';
import type { OpenProjectReply, SaveReply } from '../records/projectFile';
import type { ResultRecord, StoredValueReply } from '../records/resultRecord';
import { saveFileRequestSchema } from '../records/saveFile';
import { setBoundsRequestSchema, type SetBoundsReply, type WindowBounds } from '../records/window';

// The one description of the Bridge. The Backend registers its handlers against it and checks
// every request's arguments with its schemas; the preload and the page are typed from it.
// A call's reply type is carried as a phantom type; arguments are a tuple schema, so a call with
// too many or too few arguments is refused at the edge, before any handler runs. A call names
// the events of its group that it sends while it works: they are offered with the call, and its
// handler can send those and no others.

export interface CallDef<A extends z.ZodTuple, R, E extends string = never> {
  readonly kind: 'call';
  readonly args: A;
  readonly emits: readonly E[];
  /** never set: carries the reply type */
  readonly reply?: R;
}

export interface EventDef<P> {
  readonly kind: 'event';
  readonly event: BridgeEventName;
  /** sent by the Backend's own work, not by a call: offered whenever its group is */
  readonly pushed: boolean;
  readonly payload?: P;
}

/** 'ollamaSetup' goes only to the window whose first page started the setup */
export type BridgeEventName = 'progress' | 'stream' | 'ollamaSetup' | 'pull';

function call<R>() {
  return <A extends z.ZodTuple, const E extends string = never>(args: A, emits: readonly E[] = []): CallDef<A, R, E> => (
    { kind: 'call', args, emits }
  );
}

function event<P>(name: BridgeEventName, pushed = false): EventDef<P> {
  return { kind: 'event', event: name, pushed };
}

const none = z.tuple([]);
const text = z.string();
/** values the handler itself judges (model names, sizes with defaults) */
const anyValue = z.unknown();

/** a key outside the list is refused at the edge, before any handler builds a path from it */
const storageKey = z.enum(DEVICE_STORAGE_KEYS);

export const bridgeContract = {
  ollamaApi: {
    getStatus: call<OllamaStatus>()(none),
    install: call<ResultRecord>()(none),
    start: call<ResultRecord>()(none),
    pullModel: call<ResultRecord>()(z.tuple([anyValue]), ['onPullProgress']),
    signIn: call<ResultRecord>()(none),
    signOut: call<ResultRecord>()(none),
    testModel: call<TestModelReply>()(z.tuple([anyValue])),
    openDocs: call<void>()(none),
    openKeys: call<void>()(none),
    analyze: call<AnalysisResult>()(z.tuple([analysisRequestSchema]), ['onProgress', 'onStream']),
    abort: call<{ success: true }>()(z.tuple([text.optional()])),
    listModelsDetailed: call<ModelInfo[]>()(none),
    onProgress: event<AnalysisProgress>('progress'),
    onStream: event<AnalysisToken>('stream'),
    // the first-run setup of the model server reports its stages while it runs by itself
    onSetupStatus: event<AutoSetupStatus>('ollamaSetup', true),
    onPullProgress: event<PullProgress>('pull'),
  },
  manuscriptApi: {
    openFile: call<ImportResult>()(none),
    // text, proposed file name, folder the dialog starts in (the manuscript's; null for none)
    saveProject: call<SaveReply>()(z.tuple([text, text.optional(), text.nullable().optional()])),
    openProject: call<OpenProjectReply>()(none),
    // the request with its package, and the folder the dialog starts in (the manuscript's; null for none)
    exportDocx: call<SaveReply>()(z.tuple([docxExportRequestSchema, text.nullable().optional()])),
    exportPdf: call<SaveReply>()(z.tuple([text, text.optional()])),
    // a file the page made, saved where the user says instead of vanishing into the downloads;
    // and the folder the dialog starts in (the manuscript's; null for none)
    saveFile: call<SaveReply>()(z.tuple([saveFileRequestSchema, text.nullable().optional()])),
  },
  windowApi: {
    getBounds: call<WindowBounds | null>()(none),
    setBounds: call<SetBoundsReply>()(z.tuple([setBoundsRequestSchema.optional()])),
    setMinSize: call<ResultRecord>()(z.tuple([anyValue.optional(), anyValue.optional()])),
  },
  languageToolApi: {
    // base URL, and the consent and hint of the page's settings
    getStatus: call<LanguageToolStatus>()(z.tuple([text.optional(), languageToolStatusOptionsSchema.optional()])),
    check: call<LanguageToolCheckReply>()(z.tuple([languageToolCheckRequestSchema])),
  },
  storageApi: {
    read: call<StoredValueReply>()(z.tuple([storageKey])),
    write: call<ResultRecord>()(z.tuple([storageKey, text])),
    remove: call<ResultRecord>()(z.tuple([storageKey])),
  },
} as const;

export type BridgeContract = typeof bridgeContract;
export type GroupName = keyof BridgeContract;
export type MethodName<G extends GroupName> = keyof BridgeContract[G] & string;

type Def<G extends GroupName, M extends MethodName<G>> = BridgeContract[G][M];

export type CallArgs<G extends GroupName, M extends MethodName<G>> =
  Def<G, M> extends CallDef<infer A, unknown, string> ? z.input<A> : never;

export type CallReply<G extends GroupName, M extends MethodName<G>> =
  Def<G, M> extends CallDef<z.ZodTuple, infer R, string> ? R : never;

type NamedEmits<G extends GroupName, M extends MethodName<G>> =
  Def<G, M> extends CallDef<z.ZodTuple, unknown, infer E> ? E : never;

/** The events a call may send, by their method names in its group. */
export type CallEvents<G extends GroupName, M extends MethodName<G>> = NamedEmits<G, M> & EventMethodName<G>;

export type EventPayload<G extends GroupName, M extends MethodName<G>> =
  Def<G, M> extends EventDef<infer P> ? P : never;

/** What the page sees of a group: calls return promises, events take a listener. */
export type BridgeGroup<G extends GroupName> = {
  readonly [M in MethodName<G>]: Def<G, M> extends CallDef<z.ZodTuple, unknown, string>
    ? (...args: CallArgs<G, M>) => Promise<CallReply<G, M>>
    : (listener: (payload: EventPayload<G, M>) => void) => () => void;
};

export type CallMethodName<G extends GroupName> = {
  [M in MethodName<G>]: Def<G, M> extends CallDef<z.ZodTuple, unknown, string> ? M : never;
}[MethodName<G>];

export type EventMethodName<G extends GroupName> = {
  [M in MethodName<G>]: Def<G, M> extends EventDef<unknown> ? M : never;
}[MethodName<G>];

type StrayEmits = {
  [G in GroupName]: { [M in CallMethodName<G>]: Exclude<NamedEmits<G, M>, EventMethodName<G>> }[CallMethodName<G>]
}[GroupName];

type Holds<T extends true> = T;

/** Compiles only while every event a call names is an event of the call's own group. */
export type EmitsAreEvents = Holds<[StrayEmits] extends [never] ? true : { readonly notAnEventOfTheGroup: StrayEmits }>;

export const groupNames = Object.keys(bridgeContract) as GroupName[];

/** Wire messages. The page sends requests; the Backend answers each request once. */
export interface BridgeRequest {
  readonly id: number;
  readonly group: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

export type BridgeReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

export interface BridgeEvent {
  readonly event: BridgeEventName;
  readonly payload: unknown;
}

/** The groups and methods one window is offered, by kind. */
export type OfferedMethods = Readonly<Record<string, Readonly<Record<string, 'call' | BridgeEventName>>>>;
