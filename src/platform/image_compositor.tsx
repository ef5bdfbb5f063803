// iOS and Android have no offscreen canvas in JS: the grid is laid out as a
// hidden view of native images, which react-native-view-shot captures as PNG.
// The app root mounts ImageCompositorHost once; it renders whatever drawing is
// in progress just outside the screen.
import { Image } from 'expo-image';
import { ImageManipulator } from 'expo-image-manipulator';
import { imageSize } from 'image-size';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { decodeBase64, encodeBase64 } from '../core/presentation/base64';
import { imageMimeType } from '../core/presentation/image_mime_type';
import {
  type CompositorDrawing,
  type DecodedImage,
  type ImageCompositor,
  type RenderedImage,
} from './image_compositor_types';

export type {
  CompositorCell,
  CompositorDrawing,
  CompositorSquare,
  DecodedImage,
  ImageCompositor,
  RenderedImage,
} from './image_compositor_types';

// Every cell must be drawn before the capture; a drawing that never finishes
// fails instead of capturing blank cells.
const drawTimeout = 15_000;

type ManipulatedImage = Awaited<
  ReturnType<ReturnType<typeof ImageManipulator.manipulate>['renderAsync']>
>;

interface NativeImage extends DecodedImage {
  readonly ref: ManipulatedImage;
}

interface DrawJob {
  readonly id: number;
  readonly drawing: CompositorDrawing;
  /** Called by the host with its root view once every cell is on screen. */
  readonly onDrawn: (view: ViewInstance) => void;
}

/** The drawings the host shows; normally at most one. */
class DrawJobs {
  private jobs: readonly DrawJob[] = [];
  private readonly listeners = new Set<() => void>();
  hostCount = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly DrawJob[] => this.jobs;

  add(job: DrawJob): void {
    this.jobs = [...this.jobs, job];
    this.notify();
  }

  remove(id: number): void {
    this.jobs = this.jobs.filter((job) => job.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const drawJobs = new DrawJobs();
let nextJobId = 1;

/**
 * The side of a square box the photo fits so that its shorter side comes out
 * at `shorterSide`. The box is square, so the photo's orientation, which turns
 * width into height, does not change what comes out.
 */
function decodeBoxSide(bytes: Uint8Array, shorterSide: number): number {
  let declared: { width: number; height: number };
  try {
    declared = imageSize(bytes);
  } catch {
    throw new Error('The photo does not declare a readable size.');
  }
  const { width, height } = declared;
  if (!(width > 0 && height > 0)) throw new Error('The photo does not declare a readable size.');
  return Math.ceil((shorterSide * Math.max(width, height)) / Math.min(width, height));
}

export const imageCompositor: ImageCompositor = {
  // expo-image-manipulator reads HEIC and applies the orientation. Given the box,
  // it decodes at that size (the image source's thumbnail on iOS, a downsampling
  // decoder on Android), so the full-size photo is never held.
  async decodeScaled(bytes, shorterSide) {
    const side = decodeBoxSide(bytes, shorterSide);
    const source = `data:${imageMimeType(bytes)};base64,${encodeBase64(bytes)}`;
    const context = ImageManipulator.manipulate(source, { maxWidth: side, maxHeight: side });
    try {
      const ref = await context.renderAsync();
      const image: NativeImage = {
        ref,
        width: ref.width,
        height: ref.height,
        dispose: () => ref.release(),
      };
      return image;
    } finally {
      context.release();
    }
  },

  draw(drawing: CompositorDrawing): Promise<RenderedImage> {
    if (drawJobs.hostCount === 0) {
      return Promise.reject(new Error('No image compositor host is mounted.'));
    }
    const id = nextJobId++;
    return new Promise<RenderedImage>((resolve, reject) => {
      const timer = setTimeout(() => {
        drawJobs.remove(id);
        reject(new Error('The grid view did not finish drawing.'));
      }, drawTimeout);
      drawJobs.add({
        id,
        drawing,
        onDrawn: (view) => {
          clearTimeout(timer);
          resolve({
            encodePng: async () => {
              const base64 = await captureRef(view, {
                format: 'png',
                result: 'base64',
                width: drawing.side,
                height: drawing.side,
              });
              return base64 ? decodeBase64(base64) : undefined;
            },
            dispose: () => drawJobs.remove(id),
          });
        },
      });
    });
  },
};

/** Mount once near the app root: the hidden view the phone compositor captures. */
export function ImageCompositorHost(): ReactNode {
  const jobs = useSyncExternalStore(drawJobs.subscribe, drawJobs.snapshot, drawJobs.snapshot);
  useEffect(() => {
    drawJobs.hostCount++;
    return () => {
      drawJobs.hostCount--;
    };
  }, []);
  return (
    <View pointerEvents="none" style={styles.host}>
      {jobs.map((job) => (
        <DrawingView key={job.id} job={job} />
      ))}
    </View>
  );
}

function DrawingView(props: { job: DrawJob }): ReactNode {
  const { drawing, onDrawn } = props.job;
  const root = useRef<ViewInstance>(null);
  const shown = useRef(new Set<number>());
  const reported = useRef(false);
  // Layout in logical points so the native view is about `side` pixels wide.
  const scale = 1 / PixelRatio.get();
  const report = (): void => {
    if (reported.current || root.current === null) return;
    if (shown.current.size < drawing.cells.length) return;
    reported.current = true;
    onDrawn(root.current);
  };
  return (
    <View
      ref={root}
      collapsable={false}
      onLayout={report}
      style={{
        width: drawing.side * scale,
        height: drawing.side * scale,
        backgroundColor: drawing.background,
      }}
    >
      {drawing.cells.map(({ image, source, target }, index) => {
        const k = (target.side * scale) / source.side;
        return (
          <View
            key={index}
            style={{
              position: 'absolute',
              overflow: 'hidden',
              left: target.x * scale,
              top: target.y * scale,
              width: target.side * scale,
              height: target.side * scale,
            }}
          >
            <Image
              source={(image as NativeImage).ref}
              contentFit="fill"
              transition={0}
              allowDownscaling={false}
              onDisplay={() => {
                shown.current.add(index);
                report();
              }}
              style={{
                position: 'absolute',
                left: -source.x * k,
                top: -source.y * k,
                width: image.width * k,
                height: image.height * k,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Outside the screen, yet laid out and drawn, so it can be captured.
  host: { position: 'absolute', left: -20000, top: 0 },
});
