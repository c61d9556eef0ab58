/** What a client's supervision endpoint takes: its address, its fields and the action groups. */
export type SupervisionGroup = { name: string; field_sub_action: string; actions: string[] };

export type SupervisionConfigRecord = {
  remote: string;
  field_action: string;
  /** Sent with every call; the application root completes it at start-up. */
  static: Record<string, string>;
  actions: SupervisionGroup[];
};
