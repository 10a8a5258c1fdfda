import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One comment of the latest-comments and my-comments lists. */
export class MyCommentItem extends ValueRecord {
  readonly id: number;
  readonly content: string;
  readonly time: string | undefined;
  readonly timestamp: number;
  readonly videoName: string;
  readonly uid: number;
  readonly vid: number;
  readonly ipAddr: string | undefined;
  readonly ip: string | undefined;
  readonly status: number | undefined;
  readonly username: string;
  readonly nickname: string | undefined;
  readonly avatar: string | undefined;

  constructor(init: {
    id: number;
    content: string;
    time?: string;
    timestamp: number;
    videoName: string;
    uid: number;
    vid: number;
    ipAddr?: string;
    ip?: string;
    status?: number;
    username: string;
    nickname?: string;
    avatar?: string;
  }) {
    super('MyCommentItem');
    this.id = init.id;
    this.content = init.content;
    this.time = init.time;
    this.timestamp = init.timestamp;
    this.videoName = init.videoName;
    this.uid = init.uid;
    this.vid = init.vid;
    this.ipAddr = init.ipAddr;
    this.ip = init.ip;
    this.status = init.status;
    this.username = init.username;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
  }

  static fromJson(json: JsonValue | undefined): MyCommentItem {
    const f = JsonFields.of(json, 'MyCommentItem');
    return new MyCommentItem({
      id: f.int('id'),
      content: f.text('content'),
      time: f.optText('time'),
      timestamp: f.int('timestamp'),
      videoName: f.text('videoName'),
      uid: f.int('uid'),
      vid: f.int('vid'),
      ipAddr: f.optText('ipAddr'),
      ip: f.optText('ip'),
      status: f.optInt('status'),
      username: f.text('username'),
      nickname: f.optText('nickname'),
      avatar: f.optText('avatar'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['content', this.content],
      ['time', this.time ?? null],
      ['timestamp', this.timestamp],
      ['videoName', this.videoName],
      ['uid', this.uid],
      ['vid', this.vid],
      ['ipAddr', this.ipAddr ?? null],
      ['ip', this.ip ?? null],
      ['status', this.status ?? null],
      ['username', this.username],
      ['nickname', this.nickname ?? null],
      ['avatar', this.avatar ?? null],
    ]);
  }
}
