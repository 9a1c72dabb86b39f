export { FlowCanvas, type FlowCanvasProps } from './flow-canvas';
