import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One comment under a series. */
export class CommentItem extends ValueRecord {
  readonly id: number;
  readonly content: string;
  readonly time: string | undefined;
  readonly timestamp: number;
  readonly uid: number;
  readonly username: string;
  readonly nickname: string | undefined;
  readonly vid: number;
  readonly ipAddr: string | undefined;
  readonly ip: string | undefined;
  readonly status: number | undefined;
  readonly floor: number | undefined;
  readonly avatar: string | undefined;
  readonly isAdmin: string | undefined;

  constructor(init: {
    id: number;
    content: string;
    time?: string;
    timestamp: number;
    uid: number;
    username: string;
    nickname?: string;
    vid: number;
    ipAddr?: string;
    ip?: string;
    status?: number;
    floor?: number;
    avatar?: string;
    isAdmin?: string;
  }) {
    super('CommentItem');
    this.id = init.id;
    this.content = init.content;
    this.time = init.time;
    this.timestamp = init.timestamp;
    this.uid = init.uid;
    this.username = init.username;
    this.nickname = init.nickname;
    this.vid = init.vid;
    this.ipAddr = init.ipAddr;
    this.ip = init.ip;
    this.status = init.status;
    this.floor = init.floor;
    this.avatar = init.avatar;
    this.isAdmin = init.isAdmin;
  }

  static fromJson(json: JsonValue | undefined): CommentItem {
    const f = JsonFields.of(json, 'CommentItem');
    return new CommentItem({
      id: f.int('id'),
      content: f.text('content'),
      time: f.optText('time'),
      timestamp: f.int('timestamp'),
      uid: f.int('uid'),
      username: f.text('username'),
      nickname: f.optText('nickname'),
      vid: f.int('vid'),
      ipAddr: f.optText('ipAddr'),
      ip: f.optText('ip'),
      status: f.optInt('status'),
      floor: f.optInt('floor'),
      avatar: f.optText('avatar'),
      isAdmin: f.optText('isAdmin'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['content', this.content],
      ['time', this.time ?? null],
      ['timestamp', this.timestamp],
      ['uid', this.uid],
      ['username', this.username],
      ['nickname', this.nickname ?? null],
      ['vid', this.vid],
      ['ipAddr', this.ipAddr ?? null],
      ['ip', this.ip ?? null],
      ['status', this.status ?? null],
      ['floor', this.floor ?? null],
      ['avatar', this.avatar ?? null],
      ['isAdmin', this.isAdmin ?? null],
    ]);
  }
}
