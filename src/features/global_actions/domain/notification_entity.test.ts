/*
 * Pins what the popup cases promise to the rest of the program: their text form, a kind of their
 * own, equality by value and copying. One table pairs an entity of each case with its expected
 * text and feeds both the text test and the count of kinds. The message at the top of that table
 * is shared with the equality and copy tests, so no test may change it.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/utils/equality';
import {
  ChangeLocationPermissionSettings,
  KmStartNotificationEntity,
  KmStopNotificationEntity,
  LastVisit,
  RemoteNotificationEntity,
  SetLocationPermission,
  SetPreciseLocationPermission,
  TimeErrorNotification,
  VisitsWithDocuments,
  WarningNotificationEntity,
  type NotificationEntity,
} from './notification_entity';

/**
 * `isConfirmed` has to start false: the copy test flips it to true and then checks that this
 * object kept false.
 */
const remote = new RemoteNotificationEntity({
  mailerId: 'M1',
  subject: 'Temat',
  body: 'Treść',
  scheduleDate: 1714546800,
  isConfirmationRequired: true,
  isConfirmed: false,
  isDeleted: false,
});

/**
 * The field order in the texts is that of the objects handed to `describe`, so reordering
 * `fields()` changes the first row.
 */
const all: [NotificationEntity, string][] = [
  [
    remote,
    'NotificationEntity.remote(mailerId: M1, subject: Temat, body: Treść, scheduleDate: 1714546800, isConfirmationRequired: true, isConfirmed: false, isDeleted: false)',
  ],
  [KmStartNotificationEntity.instance, 'NotificationEntity.kmStart()'],
  [VisitsWithDocuments.instance, 'NotificationEntity.visitsWithDocuments()'],
  [new KmStopNotificationEntity(false), 'NotificationEntity.kmStop(logoutOnClose: false)'],
  [
    new WarningNotificationEntity('Uwaga', 'Mało pamięci'),
    'NotificationEntity.warning(title: Uwaga, subtitle: Mało pamięci)',
  ],
  [ChangeLocationPermissionSettings.instance, 'NotificationEntity.changeLocationPermissionSettings()'],
  [SetLocationPermission.instance, 'NotificationEntity.setLocationPermission()'],
  [SetPreciseLocationPermission.instance, 'NotificationEntity.setPreciseLocationPermission()'],
  [TimeErrorNotification.instance, 'NotificationEntity.timeError()'],
  [LastVisit.instance, 'NotificationEntity.lastVisit()'],
];

describe('the popup cases', () => {
  it.each(all)('%s reads as its text form', (entity, text) => {
    expect(String(entity)).toBe(text);
  });

  // The set drops repeats, so two rows sharing a kind would give 9.
  it('are ten cases, each of its own kind', () => {
    expect(new Set(all.map(([e]) => e.kind)).size).toBe(10);
  });

  // Two cases without fields differ by `kind` alone, which is what keeps the last-visit question
  // unequal to the time error.
  it('are equal by case and fields; constants equal any instance of their case', () => {
    expect(deepEqual(new KmStopNotificationEntity(false), new KmStopNotificationEntity(false))).toBe(true);
    expect(deepEqual(new KmStopNotificationEntity(false), new KmStopNotificationEntity(true))).toBe(false);
    expect(deepEqual(new LastVisit(), LastVisit.instance)).toBe(true);
    expect(deepEqual(new LastVisit(), new TimeErrorNotification())).toBe(false);
    expect(deepEqual(remote, remote.copyWith({}))).toBe(true);
  });

  it('copies a message with one field replaced', () => {
    const confirmed = remote.copyWith({ isConfirmed: true });
    expect(confirmed).toBeInstanceOf(RemoteNotificationEntity);
    expect(confirmed.fields()).toEqual({ ...remote.fields(), isConfirmed: true });
    expect(remote.isConfirmed).toBe(false);
  });
});
