/** Sample sign-ins and sign-outs of the demo inspector on his stationed task. */

export interface AttendanceSeedData {
  /** Attendance records as the task service keeps them; `userId` says whose. */
  attendances: Record<string, unknown>[]
  /** The time the stand-in stamps new records with (tests hold it); unset: the real time. */
  stampTime?: number
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()

// the demo inspector at the Ningbo plant of his stationed task (bd09ll)
const PLANT = { longitude: 121.862217, latitude: 29.905436 }

const record = (id: string, type: 'Checkin' | 'Checkout', shift: string, time: string) => ({
  id, userId: 'u-demo-1', taskId: 'h08', shift, type, timestamp: at(time), ...PLANT,
})

export function attendanceSeed(): AttendanceSeedData {
  return {
    attendances: [
      record('at-01', 'Checkin', 'Day', '2025-05-06T08:02:41'),
      record('at-02', 'Checkout', 'Day', '2025-05-06T17:35:12'),
      record('at-03', 'Checkin', 'Day', '2025-05-07T07:58:03'),
      record('at-04', 'Checkout', 'Day', '2025-05-07T18:10:27'),
      record('at-05', 'Checkin', 'Night', '2025-05-08T20:01:55'),
      record('at-06', 'Checkout', 'Night', '2025-05-09T05:48:30'),
    ],
  }
}
