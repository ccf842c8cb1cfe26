import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { runInThisContext } from "node:vm";

/**
 * A simulated Android side of the Capacitor bridge, for Node tests of the Android adapters.
 *
 * It runs the real `native-bridge.js` that the Android web view injects, and answers its messages
 * the way the native `MessageHandler` does: each call arrives as JSON on `androidBridge.postMessage`
 * and its result goes back as JSON through `androidBridge.onmessage`. So everything an adapter sends
 * crosses the same JSON boundary as on a phone (a `Uint8Array` in the options arrives as an object of
 * indices, an `undefined` member disappears), and the plugins' own proxies from their npm packages
 * route the calls. Only the native plugin classes are replaced: by the JS models given here.
 *
 * Install before anything imports `@capacitor/core` or a plugin package (import the adapter under test
 * dynamically afterwards): plugins read the bridge's plugin list once, when they are registered.
 */

/** A failure of a native plugin method, as `call.reject(message, code)` sends it. */
export class NativeError extends Error {
  readonly code?: string;
  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** What a callback-type method (one that answers many times) gets to answer with. */
export interface NativeCallbackSink {
  /** Sends one result and keeps the call open. */
  send(data: unknown): void;
  /** Sends a failure, keeping the call open. */
  fail(error: NativeError): void;
}

/** A JS model of one native plugin: methods by name, each taking the call's options. */
export type NativePluginModel = object;

interface PluginDeclaration {
  /** Methods that answer with a promise. */
  readonly methods: readonly string[];
  /** Methods that answer through a kept callback (`RETURN_CALLBACK`). */
  readonly callbackMethods?: readonly string[];
}

interface CallData {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

/** The native side: plugin models by name, the listeners the page added, and its event source. */
export class SimulatedAndroid {
  private readonly models = new Map<string, NativePluginModel>();
  private listeners: Listener[] = [];
  /** Every call that reached the native side, in arrival order (plugin, method, options as sent). */
  readonly calls: { pluginId: string; methodName: string; options: Record<string, unknown> }[] = [];

  /**
   * Makes `model` the native implementation of plugin `name` (replacing the one before). The page's
   * listeners stay: they belong to the page, which outlives this swap.
   */
  use<T extends NativePluginModel>(name: string, model: T): T {
    this.models.set(name, model);
    return model;
  }

  /** Forgets the page's listeners of plugin `name`, as a reload of the page does. */
  dropListeners(name: string): void {
    this.listeners = this.listeners.filter((listener) => listener.pluginId !== name);
  }

  /** Fires the plugin's event `eventName` to every listener the page added for it. */
  emit(pluginId: string, eventName: string, data: unknown): void {
    for (const listener of this.listeners) {
      if (listener.pluginId === pluginId && listener.eventName === eventName) {
        this.reply(listener.callbackId, pluginId, "addListener", { success: true, data, save: true });
      }
    }
  }

  /** How many listeners the page holds for the event. */
  listenerCount(pluginId: string, eventName: string): number {
    return this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName).length;
  }

  /** @internal Handles one message of `androidBridge.postMessage`. */
  receive(json: string): void {
    const call = JSON.parse(json) as CallData;
    this.calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
    const model = this.models.get(call.pluginId) as Record<string, unknown> | undefined;
    if (call.methodName === "addListener") {
      const eventName = String(call.options.eventName);
      this.listeners.push({ pluginId: call.pluginId, eventName, callbackId: call.callbackId });
      return;
    }
    if (call.methodName === "removeListener") {
      this.listeners = this.listeners.filter((l) => l.callbackId !== String(call.options.callbackId));
      this.answer(call, Promise.resolve(undefined));
      return;
    }
    if (call.methodName === "removeAllListeners") {
      this.listeners = this.listeners.filter((l) => l.pluginId !== call.pluginId);
      this.answer(call, Promise.resolve(undefined));
      return;
    }
    const method = model?.[call.methodName];
    if (typeof method !== "function") {
      this.answer(
        call,
        Promise.reject(
          new NativeError(`${call.pluginId}.${call.methodName} not implemented`, "UNIMPLEMENTED"),
        ),
      );
      return;
    }
    if (declarations.get(call.pluginId)?.callbackMethods?.includes(call.methodName)) {
      const sink: NativeCallbackSink = {
        send: (data) =>
          this.reply(call.callbackId, call.pluginId, call.methodName, { success: true, data, save: true }),
        fail: (error) =>
          this.reply(call.callbackId, call.pluginId, call.methodName, {
            success: false,
            error: errorJson(error),
            save: true,
          }),
      };
      // The call id is what the page keeps to clear the watch later.
      Promise.resolve()
        .then(() => method.call(model, call.options, sink, call.callbackId))
        .catch((error: unknown) => sink.fail(asNativeError(error)));
      return;
    }
    this.answer(
      call,
      Promise.resolve().then(() => method.call(model, call.options)),
    );
  }

  private answer(call: CallData, result: Promise<unknown>): void {
    result.then(
      (data) =>
        this.reply(call.callbackId, call.pluginId, call.methodName, { success: true, data: data ?? {} }),
      (error: unknown) =>
        this.reply(call.callbackId, call.pluginId, call.methodName, {
          success: false,
          error: errorJson(asNativeError(error)),
        }),
    );
  }

  private reply(
    callbackId: string,
    pluginId: string,
    methodName: string,
    result: Record<string, unknown>,
  ): void {
    const data = JSON.stringify({ callbackId, pluginId, methodName, ...result });
    // The native side answers from its own threads: never within the call that sent the message.
    setTimeout(() => bridgeGlobal().androidBridge.onmessage({ data }), 0);
  }
}

function asNativeError(error: unknown): NativeError {
  if (error instanceof NativeError) return error;
  return new NativeError(error instanceof Error ? error.message : String(error));
}

function errorJson(error: NativeError): Record<string, unknown> {
  return error.code === undefined ? { message: error.message } : { message: error.message, code: error.code };
}

const declarations = new Map<string, PluginDeclaration>();

interface BridgeGlobal {
  androidBridge: { postMessage(json: string): void; onmessage: (event: { data: string }) => void };
  Capacitor?: { PluginHeaders?: unknown[] };
}

function bridgeGlobal(): BridgeGlobal {
  return globalThis as unknown as BridgeGlobal;
}

let installed: SimulatedAndroid | undefined;

/**
 * Makes this Node process look like the app inside the Android web view, with the plugins named
 * in `plugins` present natively. Call once per test file, before `@capacitor/core` is imported.
 */
export function installSimulatedAndroid(
  plugins: Readonly<Record<string, PluginDeclaration>>,
): SimulatedAndroid {
  if (installed) throw new Error("The simulated Android bridge is installed already");
  const native = new SimulatedAndroid();
  installed = native;
  const win = globalThis as Record<string, unknown>;
  // The few browser globals native-bridge.js touches at start; Node has none of them.
  win.window ??= globalThis;
  win.Document ??= class {
    get cookie(): string {
      return "";
    }
    set cookie(_value: string) {}
  };
  win.HTMLDocument ??= win.Document;
  win.XMLHttpRequest ??= class {};
  // Some plugin bundles build their web fallback at import and listen on the window.
  const events = new EventTarget();
  win.addEventListener ??= events.addEventListener.bind(events);
  win.removeEventListener ??= events.removeEventListener.bind(events);
  win.androidBridge = { postMessage: (json: string) => native.receive(json), onmessage: () => undefined };
  const headers = Object.entries(plugins).map(([name, declaration]) => {
    declarations.set(name, declaration);
    return {
      name,
      methods: [
        ...declaration.methods.map((method) => ({ name: method, rtype: "promise" })),
        ...(declaration.callbackMethods ?? []).map((method) => ({ name: method, rtype: "callback" })),
        { name: "addListener", rtype: "callback" },
        { name: "removeListener", rtype: "promise" },
        { name: "removeAllListeners", rtype: "promise" },
      ],
    };
  });
  win.Capacitor = { PluginHeaders: headers };
  const require = createRequire(import.meta.url);
  const bridgeFile = require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js");
  // The script runs at global scope, as the web view runs it.
  runInThisContext(readFileSync(bridgeFile, "utf8"), { filename: bridgeFile });
  return native;
}
