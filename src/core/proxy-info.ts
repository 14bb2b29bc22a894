import { proxyChannel } from '../platform/proxy';
import { isJsonMap } from './json';
import { createLogger } from './logger';

const log = createLogger('Proxy');

/** The phone's proxy settings as the native host reports them. */
export class ProxyInfo {
  constructor(
    readonly host: string | undefined,
    readonly port: number | undefined,
    readonly isEnabled: boolean,
    readonly type: string | undefined,
    readonly pacUrl: string | undefined,
  ) {}

  /** Throws when a present key has the wrong type. */
  static fromReply(reply: unknown): ProxyInfo {
    if (!isJsonMap(reply)) throw new TypeError('proxy reply is not a map');
    const text = (key: string): string | undefined => {
      const v = reply[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    const port = reply.port;
    if (port !== undefined && port !== null && !(typeof port === 'number' && Number.isInteger(port))) {
      throw new TypeError('"port" is not an integer');
    }
    const enabled = reply.isEnabled;
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') throw new TypeError('"isEnabled" is not a bool');
    return new ProxyInfo(text('host'), port ?? undefined, enabled ?? false, text('type'), text('pacUrl'));
  }

  /** A proxy the client can be routed through: a host and a port, whatever isEnabled says. */
  get usable(): boolean {
    return !!this.host && this.port !== undefined;
  }

  toString(): string {
    const t = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));
    return `ProxyInfo(host: ${t(this.host)}, port: ${t(this.port)}, enabled: ${this.isEnabled}, type: ${t(this.type)}, pacUrl: ${t(this.pacUrl)})`;
  }
}

/** Asks the native host; none on a null reply or any failure, so start-up never fails on it. */
export async function getProxyInfo(): Promise<ProxyInfo | undefined> {
  try {
    const reply = await proxyChannel().getProxyInfo();
    if (reply === null || reply === undefined) return undefined;
    return ProxyInfo.fromReply(reply);
  } catch (e) {
    log.info(`❌ 获取代理信息失败: ${String(e)}`);
    return undefined;
  }
}
