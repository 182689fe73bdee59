/*
 * These tests fetch banner pictures at /img/ from apps that differ only in their settings. One app
 * serves the pictures that come with it, the other a school's own folder. All apps share one
 * database and are collected in a list, so that they can be closed before it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openTestDb, type Db } from '../db'
import { migrate } from '../migrations'
import { fixedClock } from '../clock'
import { readSettings, testSettings } from '../settings'
import type { App } from '../serve'
import { subsystemServers } from '../../subsystems'

describe('pictures at /img/', () => {
  let d: Db
  const apps: App[] = []
  const school = fs.mkdtempSync(path.join(os.tmpdir(), 'school-img-'))
  const appWith = async (over = {}) => {
    const a = await buildApp({
      subsystems: subsystemServers,
      db: d,
      clock: fixedClock('2027-01-04 09:00', 'Asia/Shanghai'),
      settings: testSettings(over),
    })
    apps.push(a)
    return a
  }
  beforeAll(async () => {
    d = await openTestDb()
    await migrate(d)
    fs.writeFileSync(path.join(school, 'lunBoPic1.jpg'), 'own banner')
    // This file lies right beside the school's folder, so a single step up from there would reach
    // it.
    fs.writeFileSync(path.join(os.tmpdir(), 'secret.jpg'), 'outside')
  })
  afterAll(async () => {
    for (const a of apps) await a.close()
    await d.close()
    fs.rmSync(school, { recursive: true, force: true })
  })

  it("the app's own two banners are JPEG pictures", async () => {
    const app = await appWith()
    for (const n of ['lunBoPic1.jpg', 'lunBoPic2.jpg']) {
      const res = await app.inject({ url: `/img/${n}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      // FF D8 FF are the bytes every JPEG begins with, so a wrong file under a .jpg name would
      // fail.
      expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    }
  })

  it("a school's folder replaces them; names outside it or of another kind are unknown", async () => {
    expect(readSettings({ PICTURE_DIR: school }).pictureDir).toBe(school)
    const app = await appWith({ pictureDir: school })
    expect((await app.inject({ url: '/img/lunBoPic1.jpg' })).body).toBe('own banner')
    // lunBoPic2.jpg is missing from the school's folder and gives 404: the folder replaces the
    // app's own pictures as a whole, with no falling back file by file.
    for (const url of ['/img/lunBoPic2.jpg', '/img/..%2Fsecret.jpg', '/img/../secret.jpg', '/img/x.html', '/img/.hidden.jpg']) {
      expect((await app.inject({ url })).statusCode, url).toBe(404)
    }
  })
})
