/** A request as a script sees it: the fields by name and in the order they came. */
export interface ActionRequest {
  fields: Record<string, string>;
  order: string[];
}

/** A reply: a JSON value (sent as its JSON text) or a raw text body. */
export type ActionReply = { status?: number; json: unknown } | { status?: number; text: string };

export type ActionHandler = (req: ActionRequest) => ActionReply | Promise<ActionReply>;

/** The actions of one script path, by "parameter". */
export type Script = Record<string, ActionHandler>;

/** The reply of an action whose login token or account is unknown: its status lacks the success marker. */
export const NOT_REGISTERED: ActionReply = { json: { status: 'not registered' } };
