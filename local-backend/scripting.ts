import type { NextFunction, Request, Response } from 'express';

/** A scripted answer that replaces the normal one for matching requests. */
export interface ScriptedReply {
  method: string;
  /** Exact path (as the service sees it from the site root) or a regular expression text. */
  path: string;
  status?: number;
  /** A JSON value, or a text sent as it is (with `contentType`). */
  body?: unknown;
  contentType?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Only delay, then let the normal handler answer. */
  passThrough?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

function matches(rule: ScriptedReply, req: Request): boolean {
  if (rule.method.toUpperCase() !== req.method) return false;
  const path = req.originalUrl.split('?')[0];
  if (rule.path.startsWith('^')) return new RegExp(rule.path).test(path);
  return rule.path === path;
}

/** Lets tests script a status, body or delay per route. */
export class Scripts {
  private rules: ScriptedReply[] = [];

  add(rule: ScriptedReply): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  middleware = (req: Request, res: Response, next: NextFunction): void => {
    const index = this.rules.findIndex((r) => matches(r, req));
    if (index < 0) return next();
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    const answer = () => {
      if (rule.destroy) {
        req.socket.destroy();
        return;
      }
      if (rule.passThrough) return next();
      res.status(rule.status ?? 200);
      if (typeof rule.body === 'string') {
        res.type(rule.contentType ?? 'text/plain').send(rule.body);
      } else if (rule.body === undefined) {
        res.end();
      } else {
        res.json(rule.body);
      }
    };
    if (rule.delayMs) {
      // A caller that gave up (or a server that stopped) ends the wait: nobody reads the answer.
      const timer = setTimeout(answer, rule.delayMs);
      res.on('close', () => clearTimeout(timer));
    } else {
      answer();
    }
  };
}
