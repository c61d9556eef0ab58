import React from 'react';

import { ClientConfig } from '../client/ClientConfig';
import { LanguageTable } from '../client/LanguageTable';
import { Authentication } from '../core/api/Authentication';
import { GetAllBundles } from '../core/api/GetAllBundles';
import { PostDevices } from '../core/api/PostDevices';
import { Transfer } from '../core/api/Transfer';
import { Device } from '../core/Device';
import { Flash } from '../core/platform/Flash';
import { Global } from '../core/Global';
import { Images } from '../core/Images';
import { LocationService } from '../core/LocationService';
import { Network } from '../core/platform/Network';
import type { Bundle } from '../core/Records';
import { Storage } from '../core/Storage';
import { Supervision, type TrackerGroup } from '../core/Supervision';
import { parseTable, Translations } from '../core/Translations';
import { Utils } from '../core/Utils';
import { AbstractScreen, type ScreenProps } from '../ui/AbstractScreen';
import { CatalogueJoin } from './CatalogueJoin';
import { LoadingView } from './LoadingView';
import { StartUpTexts } from './StartUpTexts';

/** What every start-up step ends with; a download also carries its `data`. */
export type StepResult<T = undefined> =
  | { error: false; message: string; dev: string; data?: T }
  | { error: true; message: string; dev: string };

export type LoaderProps = ScreenProps & {
  children?: React.ReactNode;
  /** what the children need before their first draw (the icon fonts); awaited before they show */
  ready?: Promise<unknown>;
  /** called once the children are shown */
  onLoaded?: () => void;
};

/** `failed`: the start-up has stopped on a failure; the view then offers to try again. */
type LoaderState = { message: string; loading: boolean; failed?: boolean };

export const LOADING_MESSAGE = 'Chargement';
export const FIRST_LAUNCH_OFFLINE_MESSAGE =
  "La première ouverture de l'application ne peut se faire qu'en ligne. Trouvez un point d'accès Wi-Fi ou utilisez vos données mobiles.";
const INTERNAL_ERROR = 'Internal error server';
const SLEEP_MS = 1000;
/** The platform's device type of a phone (tablets, desktops and TVs register as type 1). */
const PLATFORM_PHONE = 1;

const OK: StepResult = { error: false, message: '', dev: '' };
/** How long the notice of a start on stored data stays up. */
const NOTICE_MS = 4000;
const TIMED_OUT = 'Start-up step timed out';
const STORED_CATALOGUE_UNREADABLE = 'Stored catalogue unreadable';

function failed(message: string, dev: string): StepResult & { error: true } {
  return { error: true, message, dev };
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Runs `work` after the next frame has been drawn. */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** A write the start-up does not wait for; `Storage` reports its own failures. */
function store(key: keyof typeof Storage.key, value: unknown): void {
  Storage.set(Storage.key[key], value).catch(() => undefined);
}

/** A downloaded text is a table only when it reads as one: an error page never becomes the texts. */
function isTable(text: string): boolean {
  try {
    parseTable(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The start-up: translation tables, first-launch registration of the device, the login and the
 * catalogue. Shows the loading view meanwhile, and its children once it has ended.
 */
export class Loader extends AbstractScreen<LoaderProps, LoaderState> {
  state: LoaderState = { message: LOADING_MESSAGE, loading: true };

  private marks: Record<string, number> = {};
  private unmounted = false;
  /** This start goes on from the stored catalogue: `notice` tells the visitor so once it is up. */
  private fromStorage: { notice: boolean } | undefined;
  private stopListening?: () => void;
  private readonly join = new CatalogueJoin({
    noImage: Images.get('noImage'),
    save: (key, value) => Storage.set(Storage.key[key], value),
    flag: (verb, name) => this.flag(verb, name),
  });

  componentDidMount(): void {
    void this.startUp();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  render(): React.ReactNode {
    if (!this.state.loading) return this.props.children;
    return <LoadingView message={this.state.message} onRetry={this.state.failed ? this.retry : undefined} />;
  }

  /**
   * How long one online step may go without anything arriving from the server before the start treats
   * it as failed. Silence counts, not the step's length: a catalogue that keeps arriving over a slow link
   * is waited for to its end.
   */
  static stepTimeoutMs = 15000;

  /**
   * The step's result, or a server failure once nothing has arrived for `stepTimeoutMs`: a server that
   * accepts and never answers must not keep the visitor on a spinner. The step left behind may still end
   * later; its requests give up by their own limits.
   */
  private inTime<T extends { error: boolean }>(
    step: Promise<T>,
  ): Promise<T | (StepResult & { serverFault: true })> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching = () => {};
    const late = new Promise<StepResult & { serverFault: true }>((resolve) => {
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => resolve({ ...failed(INTERNAL_ERROR, TIMED_OUT), serverFault: true }),
          Loader.stepTimeoutMs,
        );
      };
      arm();
      stopWatching = Transfer.onProgress(arm);
    });
    return Promise.race([step, late]).finally(() => {
      clearTimeout(timer);
      stopWatching();
    });
  }

  /** After a failure the visitor may start again: the whole start-up runs anew. */
  retry = (): void => {
    if (this.unmounted) return;
    this.setState({ message: LOADING_MESSAGE, failed: false }, () => void this.startUp());
  };

  /** The whole start-up; ends with the children shown, or with a failure message left up. */
  async startUp(): Promise<void> {
    this.flag('start', 'loading');
    LocationService.initialisation().catch(() => undefined);
    // Nothing below reads or writes storage before the initialisation in progress has ended.
    await Storage.whenInitialised();
    if (this.unmounted) return;
    this.fromStorage = undefined;
    const online = await Utils.isConnected();
    const done = online ? await this.onlineRoad() : await this.offlineRoad();
    if (!done || this.unmounted) return;
    // The stored catalogue this start has not replaced (all of it, offline) is read before any screen shows.
    await Storage.readDeferred();
    if (this.unmounted) return;
    const fromStorage = this.storedStart();
    if (fromStorage && Storage.storedCatalogueUnreadable()) {
      // an empty catalogue would say nothing of why: the next start online downloads it anew
      this.stop(
        failed(StartUpTexts.get('storedCatalogueUnreadable'), STORED_CATALOGUE_UNREADABLE),
        STORED_CATALOGUE_UNREADABLE,
      );
      return;
    }
    if (fromStorage?.notice) {
      Flash.show({ message: Translations.get('serverUnavailable'), type: 'warning', duration: NOTICE_MS });
    }
    await this.props.ready?.catch(() => undefined);
    if (this.unmounted) return;
    const firstLaunch = Storage.get(Storage.key.isFirstLaunch);
    const elapsed = this.flag('end', 'loading') ?? 0;
    this.setState({ loading: false }, () => {
      this.props.onLoaded?.();
      // Sent once the first screen has been drawn: the device facts they carry take a while to read.
      afterFirstFrame(() => this.sendTracker(firstLaunch, elapsed));
    });
  }

  /** Set by the road the start took, which the type checker cannot follow through the awaits. */
  private storedStart(): { notice: boolean } | undefined {
    return this.fromStorage;
  }

  private async onlineRoad(): Promise<boolean> {
    const firstLaunch = Storage.get(Storage.key.isFirstLaunch) === true;
    const translate = await this.inTime(this.loadTranslate());
    if (translate.error) {
      const detail = 'loadTranslate > ' + translate.dev;
      return firstLaunch ? this.stop(translate, detail) : this.onStoredData(detail, false);
    }
    if (firstLaunch) {
      const device = await this.inTime(this.createDevice());
      if (device.error) return this.stop(device, device.dev);
    }
    const resources = await this.processRessources();
    if (resources.error) {
      // A server that cannot be reached or fails must not keep a later start from the passes it
      // holds; a refused login or a failed write still stops.
      if (!firstLaunch && resources.serverFault) {
        return this.onStoredData(resources.dev, resources.dev !== TIMED_OUT);
      }
      // The next start then runs as a first launch.
      store('isFirstLaunch', true);
      return this.stop(resources, resources.dev);
    }
    return true;
  }

  /**
   * A later start whose server failed goes on as an offline start would, from the stored tables,
   * catalogue and login, with a notice; the next start tries the server again.
   */
  private async onStoredData(detail: string, loggedIn: boolean): Promise<boolean> {
    Supervision.exception.network({ detail });
    const translate = await this.loadStoredTranslate();
    if (translate.error) return this.stop(translate, translate.dev);
    if (!loggedIn) this.installStoredLogin();
    this.fromStorage = { notice: true };
    return true;
  }

  private async offlineRoad(): Promise<boolean> {
    await this.sleep();
    if (this.unmounted) return false;
    if (Storage.get(Storage.key.isFirstLaunch) === true) {
      this.show(FIRST_LAUNCH_OFFLINE_MESSAGE);
      this.addNetworkListener();
      return false;
    }
    const translate = await this.loadTranslate();
    if (translate.error) return this.stop(translate, translate.dev);
    this.installStoredLogin();
    this.fromStorage = { notice: false };
    return true;
  }

  /** The stored login, installed without a network call: the first request of a screen logs in with it. */
  private installStoredLogin(): void {
    const refresh = Storage.get(Storage.key.refresh);
    Global.authentication =
      typeof refresh === 'string' && refresh
        ? new Authentication({ type: 'REFRESH_TOKEN', refresh_token: refresh })
        : this.deviceLogin();
  }

  /** Leaves the step's message up, with a way to try again, and reports it; the start-up ends there. */
  private stop(result: StepResult<unknown>, detail: string): false {
    Supervision.exception.network({ detail });
    if (!this.unmounted) this.setState({ message: result.message, failed: true });
    return false;
  }

  private show(message: string): void {
    if (!this.unmounted) this.setState({ message });
  }

  /** "start" records now under the name and gives 0; "end" gives the milliseconds since, and logs them. */
  flag(verb: string, name: string = 'default'): number | undefined {
    if (verb === 'start') {
      this.marks[name] = Date.now();
      return 0;
    }
    if (verb !== 'end') return undefined;
    const elapsed = Date.now() - (this.marks[name] ?? Date.now());
    console.log('Time ' + name + ' : ' + elapsed / 1000 + 's');
    return elapsed;
  }

  async loadTranslate(): Promise<StepResult> {
    try {
      this.flag('start', 'translate');
      let globalText: string;
      let customText: string;
      if (await Utils.isConnected()) {
        // Side by side: the global table's failure still wins over the client table's.
        const [global, custom] = await Promise.all([
          this.getTranslate(ClientConfig.translate_file),
          this.getTranslate(ClientConfig.custom_translate_file),
        ]);
        if (global.error) return global;
        if (custom.error) return custom;
        globalText = global.data ?? '';
        customText = custom.data ?? '';
        store('translate', globalText);
        store('customTranslate', customText);
      } else {
        await this.sleep();
        return await this.loadStoredTranslate();
      }
      await Translations.setup(LanguageTable, globalText, 'fr', customText);
      this.flag('end', 'translate');
      return OK;
    } catch (error) {
      return failed(INTERNAL_ERROR, textOf(error));
    }
  }

  /** The tables an earlier online start stored; an empty client table is accepted. */
  private async loadStoredTranslate(): Promise<StepResult> {
    try {
      const storedGlobal = Storage.get(Storage.key.translate);
      const storedCustom = Storage.get(Storage.key.customTranslate);
      if (typeof storedGlobal !== 'string' || !storedGlobal.trim()) {
        // no table to say it with: the visitor's language is still known
        await Translations.chooseLanguage(LanguageTable, 'fr');
        return failed(StartUpTexts.get('storedTextsMissing'), 'Missing network');
      }
      const customText = typeof storedCustom === 'string' ? storedCustom : '';
      await Translations.setup(LanguageTable, storedGlobal, 'fr', customText);
      this.flag('end', 'translate');
      return OK;
    } catch (error) {
      return failed(INTERNAL_ERROR, textOf(error));
    }
  }

  /** Downloads one table; it counts only when the server answers 200 with a text that reads as a table. */
  async getTranslate(template: string): Promise<StepResult<string>> {
    const url = template
      .replace('%platform%', ClientConfig.platform)
      .replace('%project%', ClientConfig.project);
    let status: number;
    let text: string;
    try {
      ({ status, text } = await Transfer.send(url, {
        method: 'GET',
        headers: { pragma: 'no-cache', 'cache-control': 'no-cache' },
        cache: 'no-cache',
      }));
    } catch {
      return failed(INTERNAL_ERROR, 'Download failed translate file');
    }
    if (status !== 200) return failed(INTERNAL_ERROR, 'Download failed translate file');
    if (!text.trim() || Number(text) === 0) {
      return failed(INTERNAL_ERROR, 'Download failed translate file [' + url + ']');
    }
    if (!isTable(text)) return failed(INTERNAL_ERROR, 'Download failed translate file');
    return { error: false, message: '', dev: '', data: text };
  }

  /** First launch: a device the server does not know yet is registered. */
  async createDevice(): Promise<StepResult> {
    this.flag('start', 'device');
    try {
      const probe = await this.deviceLogin().getToken();
      if (probe.error && probe.dev === 'Device not found') {
        const pushId = Global.token;
        const device = {
          serial: Device.getID(),
          type: (await Device.getDeviceType()) === PLATFORM_PHONE ? 2 : 1,
          model: Device.getModelName() ?? '',
          token: pushId ? pushId : null,
        };
        const posted = await new PostDevices(new Authentication({}, true), device).send();
        if (posted.error) throw new Error(posted.dev);
        store('device', { ...device, iddevice: posted.data?.iddevice });
      }
    } catch {
      return failed('Internal error serveur', "Erreur lors de l'enregistrement du Device");
    }
    this.flag('end', 'device');
    return OK;
  }

  /** `serverFault` marks a failure of the server (unreachable, failing, unreadable), not a refusal. */
  async processRessources(): Promise<StepResult & { serverFault?: boolean }> {
    // Only the server's part is limited: the join and the save of a large catalogue take their time.
    const bundle = await this.inTime(this.downloadRessources());
    if (bundle.error) return bundle;
    const joined = this.join.mergeRessources(bundle);
    // an answer that cannot be joined is the server's fault too; nothing has been written yet
    if (joined.error) return { ...joined, serverFault: true };
    const saved = await this.join.saveRessources(joined);
    if (saved.error) return saved;
    return OK;
  }

  /** The login and the catalogue's download. */
  private async downloadRessources(): Promise<
    (Bundle & { error: false }) | (StepResult & { error: true; serverFault: boolean })
  > {
    const auth = await this.authentication();
    const language = await Translations.getCurrentLanguage();
    const bundle = await this.getBundleRessources(auth, language);
    return bundle.error ? { ...bundle, serverFault: !auth.refused } : bundle;
  }

  /**
   * Logs in with the stored refresh token, else as the device, and installs the login. A refresh token
   * that the server refuses is dropped for a device login, so a revoked token never locks the device out.
   */
  async authentication(): Promise<Authentication> {
    const refresh = Storage.get(Storage.key.refresh);
    let auth =
      typeof refresh === 'string' && refresh
        ? new Authentication({ type: 'REFRESH_TOKEN', refresh_token: refresh })
        : this.deviceLogin();
    const login = await auth.getToken();
    if (login.error && auth.refused && auth.body.type === 'REFRESH_TOKEN') {
      auth = this.deviceLogin();
      await auth.getToken();
      // a person's login went with the refused token: the app is back to the device's own
      store('person', {});
    }
    Global.authentication = auth;
    store('refresh', auth.body.type === 'REFRESH_TOKEN' ? auth.body.refresh_token : '');
    return auth;
  }

  async getBundleRessources(
    auth: Authentication,
    language: string,
  ): Promise<(Bundle & { error: false }) | (StepResult & { error: true })> {
    this.flag('start', 'request');
    const answer = await new GetAllBundles(auth, '?locale=' + encodeURIComponent(language)).send();
    if (answer.error) return failed(answer.message, answer.dev);
    this.flag('end', 'request');
    return { ...answer.data, error: false };
  }

  /** Offline first launch: the start-up runs again once the network is back. */
  addNetworkListener(): void {
    this.stopListening?.();
    this.stopListening = Network.subscribe((connected) => {
      if (!connected || this.unmounted) return;
      this.stopListening?.();
      this.stopListening = undefined;
      this.setState({ message: LOADING_MESSAGE }, () => void this.startUp());
    });
  }

  /** `elapsed`: the start-up's time, when it was taken as the start-up ended. */
  sendTracker(isFirstLaunch: unknown = false, elapsed: number = this.flag('end', 'loading') ?? 0): void {
    const os = Device.getOs();
    const facts = Device.getBundle();
    const locale = Device.getLocale();
    const events: [TrackerGroup, string, unknown, unknown][] = [
      ['_application', 'start', os, os],
      ...(!isFirstLaunch
        ? [['_application', 'first', os, os] as [TrackerGroup, string, unknown, unknown]]
        : []),
      ['_device', 'language', locale, locale],
      ['_application', 'device-isDevice', facts.isDevice, facts.isDevice],
      ['_application', 'device-manufacturer', facts.manufacturer, facts.manufacturer],
      ['_application', 'device-modelName', facts.modelName, facts.modelName],
      ['_application', 'device-modelId', facts.modelId, facts.modelId],
      ['_application', 'device-os', facts.os, facts.os],
      ['_application', 'device-api', facts.api, facts.api],
      ['_application', 'time-initialisation', elapsed, elapsed + 'ms'],
    ];
    for (const [group, tracker_key, key, label] of events) {
      Supervision.tracker[group]({ tracker_key, data: JSON.stringify([{ key, pod: 1, label }]) });
    }
  }

  sleep(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, SLEEP_MS));
  }

  private deviceLogin(): Authentication {
    return new Authentication({ type: 'DEVICE', serial: Device.getID() });
  }
}
