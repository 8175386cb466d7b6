/**
 * Simplified Chinese labels for distributor levels, their upgrade tasks and completion states.
 */
export default {
  title: '分销商等级',
  current: '当前等级',
  progress: '任务进度 ',
  tasks: '升级任务',
  noTask: '该等级暂无升级任务',
  done: '已完成',
  undone: '未完成',
  tipsTitle: '提示',
  close: '关闭',
  whatIs: '说明',
  prev: '上一等级',
  next: '下一等级',
}
