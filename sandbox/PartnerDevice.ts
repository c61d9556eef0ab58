import type { Sandbox } from './Sandbox';

const PARTNER_SERIAL = 'partner-terminal-1';

/**
 * A partner's terminal, as tests play it: it reads the payment code off the person's screen and posts
 * it to the server over HTTP with its own device login. Answers the server's status and record.
 */
export class PartnerDevice {
  private token = '';

  constructor(private readonly sandbox: Sandbox) {}

  private api(path: string): string {
    return `${this.sandbox.url}/api/${this.sandbox.project}/v2/${path}`;
  }

  private async login(): Promise<string> {
    if (!this.sandbox.db.table('devices').some((d) => d.serial === PARTNER_SERIAL)) {
      this.sandbox.db.insert('devices', 'iddevice', {
        serial: PARTNER_SERIAL,
        type: 1,
        model: 'Terminal',
        token: null,
      });
    }
    const res = await fetch(this.api('authentication'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'DEVICE', serial: PARTNER_SERIAL }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  }

  /** Posts a code read off a screen: the server's status, and what the terminal shows (`message`). */
  async pay(
    code: string,
  ): Promise<{ status: number; error: boolean; dev: string; message: string; data?: any }> {
    this.token ||= await this.login();
    const res = await fetch(this.api('velcoinsEvents'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    const answer = (await res.json()) as { error: boolean; dev: string; message: string; data?: any };
    return { status: res.status, ...answer };
  }
}
