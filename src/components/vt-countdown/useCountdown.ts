// Counts a countdown record ({ d, h, i, s }) down to zero against a wall-clock deadline, so a page that was
// hidden for a while shows the true remainder when it is shown again. No timer runs while its page is hidden.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/navigation'

export type CountdownPart = string | number | undefined | null

export interface CountdownRecord {
  day: CountdownPart
  hour: CountdownPart
  minute: CountdownPart
  second: CountdownPart
}

export interface CountdownReturn {
  /** Seconds left */
  remaining: Ref<number>
  days: Ref<number>
  /** Hours within the day, or all hours when days are not shown */
  hours: Ref<number>
  minutes: Ref<number>
  seconds: Ref<number>
  pause: () => void
  resume: () => void
}

function part(v: CountdownPart): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function recordSeconds(r: CountdownRecord): number {
  return part(r.day) * 86400 + part(r.hour) * 3600 + part(r.minute) * 60 + part(r.second)
}

export function useCountdown(
  record: () => CountdownRecord,
  options: { showDay: () => boolean; onEnd: () => void },
): CountdownReturn {
  const remaining = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let paused = false
  // the end is announced only after counting down from above zero, once per record
  let armed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (remaining.value > 0) return
    stop()
    if (armed) {
      armed = false
      options.onEnd()
    }
  }

  function run(): void {
    stop()
    if (paused || remaining.value <= 0) return
    timer = setInterval(tick, 1000)
  }

  function restart(total: number): void {
    deadline = Date.now() + total * 1000
    remaining.value = total
    armed = total > 0
    run()
  }

  function pause(): void {
    paused = true
    stop()
  }

  function resume(): void {
    if (!paused) return
    paused = false
    tick()
    run()
  }

  watch(
    [() => record().day, () => record().hour, () => record().minute, () => record().second],
    () => restart(recordSeconds(record())),
    { immediate: true },
  )
  onHide(pause)
  onShow(resume)
  onUnload(stop)
  onScopeDispose(stop)

  const days = computed(() => (options.showDay() ? Math.floor(remaining.value / 86400) : 0))
  const hours = computed(() =>
    options.showDay() ? Math.floor((remaining.value % 86400) / 3600) : Math.floor(remaining.value / 3600),
  )
  const minutes = computed(() => Math.floor((remaining.value % 3600) / 60))
  const seconds = computed(() => remaining.value % 60)

  return { remaining, days, hours, minutes, seconds, pause, resume }
}
