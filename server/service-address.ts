/**
 * Which Host and Origin headers the service answers. A page on another name that resolves to this
 * machine (DNS rebinding) sends its own name as the host, so only the service's own names pass.
 */
export interface AddressRules {
  /** The address the service listens on, as configured: "0.0.0.0" or "::" listen on every interface. */
  readonly host: string;
  /** The port it listens on. */
  readonly port: number;
  /** The origin people open when a proxy stands in front, such as "https://tovarin.example.org". */
  readonly publicOrigin: string | null;
  /** The machine's own interface addresses, answered at when the service listens on every interface. */
  readonly machineAddresses: readonly string[];
}

interface HostParts {
  /** The host name as URLs write it: lower case, IPv6 in brackets. */
  readonly name: string;
  /** The port given, or null when the header leaves it out. */
  readonly port: number | null;
}

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const wildcardHosts = new Set(['', '0.0.0.0', '::', '[::]']);
const defaultPorts: Readonly<Record<string, number>> = { 'http:': 80, 'https:': 443 };

export class ServiceAddress {
  private readonly names: ReadonlySet<string>;
  private readonly publicHost: { readonly name: string; readonly port: number; readonly defaultPort: number } | null;

  constructor(private readonly rules: AddressRules) {
    this.names = ownNames(rules);
    const origin = rules.publicOrigin === null ? null : new URL(rules.publicOrigin);
    this.publicHost = origin && {
      name: origin.hostname,
      defaultPort: defaultPorts[origin.protocol] ?? 80,
      port: origin.port === '' ? (defaultPorts[origin.protocol] ?? 80) : Number(origin.port),
    };
  }

  acceptsHost(header: string | undefined): boolean {
    const host = hostParts(header);
    return host !== null && (this.isOwn(host) || this.isPublic(host));
  }

  /** The page's origin must be the public origin, or the plain-HTTP address of the service's own it came to. */
  acceptsOrigin(origin: string, hostHeader: string | undefined): boolean {
    if (this.rules.publicOrigin !== null && origin === this.rules.publicOrigin) return true;
    const host = hostParts(hostHeader);
    if (host === null || !this.isOwn(host)) return false;
    const port = host.port === null || host.port === 80 ? '' : `:${host.port}`;
    return origin === `http://${host.name}${port}`;
  }

  private isOwn(host: HostParts): boolean {
    return this.names.has(host.name) && (host.port ?? 80) === this.rules.port;
  }

  private isPublic(host: HostParts): boolean {
    const wanted = this.publicHost;
    return wanted !== null && host.name === wanted.name && (host.port ?? wanted.defaultPort) === wanted.port;
  }
}

/** The origin a public address names, or null when the text is not a bare http or https address. */
export function publicOriginOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  return bare && Object.hasOwn(defaultPorts, url.protocol) ? url.origin : null;
}

function ownNames(rules: AddressRules): ReadonlySet<string> {
  if (wildcardHosts.has(rules.host)) {
    return new Set([...loopbackNames, ...rules.machineAddresses.map(nameOf).filter((name) => name !== null)]);
  }
  const configured = nameOf(rules.host);
  if (configured === null) return new Set();
  return new Set(isLoopback(configured) ? [...loopbackNames, configured] : [configured]);
}

function isLoopback(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** An address or name as URLs write it; null for what no Host header could name (an IPv6 zone, say). */
function nameOf(address: string): string | null {
  const bracketed = address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
  try {
    return new URL(`http://${bracketed}`).hostname;
  } catch {
    return null;
  }
}

function hostParts(header: string | undefined): HostParts | null {
  const match = header === undefined ? null : /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header);
  if (!match) return null;
  const name = nameOf(match[1]);
  return name === null ? null : { name, port: match[2] === undefined ? null : Number(match[2]) };
}
