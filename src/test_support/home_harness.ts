import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import type { Broadcast } from "../platform/broadcast/port";
import type { DocumentStore } from "../platform/document_store/port";
import type { NodeFileSystem } from "../platform/file_system/node";
import type { FileSystem } from "../platform/file_system/port";
import type { MemoryKeyValueStore } from "../platform/key_value_store/memory";
import type { Locks } from "../platform/locks/port";
import type { MemoryPlatform } from "../platform/memory_platform";
import type { HomeViewModel } from "../ui/home/home_view_model";

/** A wallet for the import flows: the registry filled as at start, real files and real sockets. */
export interface HomeHarness {
  /** The memory platform, except `fileSystem` (the Node one below, or its wrapper) and `httpTransport` (Node's). */
  readonly platform: MemoryPlatform;
  readonly home: HomeViewModel;
  readonly fileSystem: NodeFileSystem;
  /** The documents folder (a temporary directory). */
  readonly folder: string;
  /** The registry of this wallet (a fresh module instance per harness). */
  readonly locator: typeof import("../di/locator").locator;
  readonly modules: {
    readonly CameraViewModel: typeof import("../ui/home/camera_view_model").CameraViewModel;
    readonly HomeViewModel: typeof import("../ui/home/home_view_model").HomeViewModel;
    readonly InformationViewModel: typeof import("../ui/info/information_view_model").InformationViewModel;
    readonly DetailViewModel: typeof import("../ui/detail/detail_view_model").DetailViewModel;
    readonly NotificationDetailViewModel: typeof import("../ui/notification/notification_detail_view_model").NotificationDetailViewModel;
  };
  /** The stored passes' serial numbers, sorted. */
  storedSerials(): Promise<string[]>;
  /** Every file below the documents folder that is not part of a stored pass. */
  strayFiles(): Promise<string[]>;
  close(): Promise<void>;
}

export interface HomeHarnessOptions {
  readonly blockedTeams?: readonly string[];
  readonly blockedPassTypes?: readonly string[];
  readonly uniqueId?: string;
  /** Load the stored passes into `passes`, as the start-up does before any import (default true). */
  readonly loaded?: boolean;
  /** The documents folder of an earlier wallet, to start again on its passes (kept at close). */
  readonly folder?: string;
  /** The preference store of an earlier wallet, to start again with its preferences. */
  readonly keyValueStore?: MemoryKeyValueStore;
  /**
   * The locks and the broadcast handle of this wallet's context: give two harnesses on one folder
   * one set of locks and handles on one channel, and they are two contexts of one installation.
   */
  readonly locks?: Locks;
  readonly broadcast?: Broadcast;
  /** Puts a document store in front of the cloud registry's (e.g. one that loses its connection). */
  readonly wrapDocumentStore?: (store: DocumentStore) => DocumentStore;
  /** Puts a file system in front of the documents folder for the wallet (e.g. a full disk). */
  readonly wrapFileSystem?: (fileSystem: FileSystem) => FileSystem;
}

/**
 * Builds a fresh wallet: new module instances (so a new registry), the memory platform with a
 * documents folder in a temporary directory and Node's HTTP transport, block lists seeded in the
 * local document store, and `HomeViewModel` as the start-up leaves it (its import flows fetched).
 */
export async function homeHarness(options: HomeHarnessOptions = {}): Promise<HomeHarness> {
  vi.resetModules();
  const { setupLocator } = await import("../di/setup_locator");
  const { locator } = await import("../di/locator");
  const { createMemoryPlatform } = await import("../platform/memory_platform");
  const { MemoryDocumentStore } = await import("../platform/document_store/memory");
  const { HomeViewModel } = await import("../ui/home/home_view_model");
  const { CameraViewModel } = await import("../ui/home/camera_view_model");
  const { InformationViewModel } = await import("../ui/info/information_view_model");
  const { DetailViewModel } = await import("../ui/detail/detail_view_model");
  const { NotificationDetailViewModel } = await import("../ui/notification/notification_detail_view_model");
  // The adapters come from the same fresh module graph as the rest: their errors must be the
  // classes the store and the HTTP client test with instanceof.
  const { NodeFileSystem } = await import("../platform/file_system/node");
  const { NodeHttpTransport } = await import("../platform/http_transport/node");
  const folder = options.folder ?? (await mkdtemp(join(tmpdir(), "home-import-")));
  const fileSystem = new NodeFileSystem(folder);
  // Real files and sockets in place of two memory facilities; the rest stay inspectable models.
  const platform = createMemoryPlatform({
    fileSystem: options.wrapFileSystem?.(fileSystem) ?? fileSystem,
    httpTransport: new NodeHttpTransport(),
    ...(options.keyValueStore ? { keyValueStore: options.keyValueStore } : {}),
    ...(options.locks ? { locks: options.locks } : {}),
    ...(options.wrapDocumentStore
      ? { documentStore: options.wrapDocumentStore(new MemoryDocumentStore()) }
      : {}),
    ...(options.broadcast ? { broadcast: options.broadcast } : {}),
  } as unknown as Partial<MemoryPlatform>);
  for (const [index, team] of (options.blockedTeams ?? []).entries())
    await platform.documentStore.collection("blockedTeams").set(`team-${index}`, { TeamIdentifier: team });
  for (const [index, type] of (options.blockedPassTypes ?? []).entries())
    await platform.documentStore
      .collection("blockedPassIDs")
      .set(`type-${index}`, { PassTypeIdentifier: type });
  await setupLocator(platform);
  const home = locator.get(HomeViewModel);
  home.uniqueId = options.uniqueId ?? "unique-device-1";
  if (options.loaded ?? true) home.passes = await home.passStore.getAllSaved();
  // The import flows are here, as once the started wallet's page has fetched them.
  await (await import("../ui/home/import_flows_chunk")).importFlowsChunk.load();
  const storedSerials = async () =>
    (await home.passStore.getAllSaved()).map((p) => p.pass.serialNumber ?? "").sort();
  const strayFiles = async () => {
    const stray: string[] = [];
    const walk = async (path: string): Promise<void> => {
      // A refused pass is deleted in the background: its folder may go while it is walked.
      const entries = await fileSystem.list(path).catch(async (error: unknown) => {
        if (await fileSystem.exists(path)) throw error;
        return [];
      });
      for (const entry of entries) {
        if (entry.kind === "directory") await walk(entry.path);
        else if (!/^\/passes\/[^/]+(\.pkpass|\/.+)$/.test(entry.path)) stray.push(entry.path);
      }
    };
    await walk("/");
    return stray;
  };
  return {
    platform,
    home,
    fileSystem,
    folder,
    locator,
    modules: {
      CameraViewModel,
      HomeViewModel,
      InformationViewModel,
      DetailViewModel,
      NotificationDetailViewModel,
    },
    storedSerials,
    strayFiles,
    // Background work (a registration, the latest version) may still be writing: retry the removal.
    close: () => rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 }),
  };
}
