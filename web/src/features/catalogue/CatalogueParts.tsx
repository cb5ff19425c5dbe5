// The pieces the product and category screens and their dialogs share.
import type { ReactNode } from 'react';
import { ModalFrame } from '../../shared/ModalFrame.tsx';
import { PencilIcon, TrashIcon } from '../../shared/icons.tsx';

interface CatalogueHeadProps {
  titleId: string;
  title: string;
  sub: string;
  addLabel: string;
  onAdd: () => void;
}

/** The screen's title, subtitle and its add button. */
export function CatalogueHead({ titleId, title, sub, addLabel, onAdd }: CatalogueHeadProps) {
  return (
    <div className="screen-head">
      <div className="catalogue-head-text">
        <h1 id={titleId} className="screen-title">
          {title}
        </h1>
        <p className="screen-sub">{sub}</p>
      </div>
      <button type="button" className="btn btn-primary catalogue-add" onClick={onAdd}>
        <span aria-hidden="true">+</span> {addLabel}
      </button>
    </div>
  );
}

interface CatalogueCardProps {
  thumb: ReactNode;
  /** classes added to the picture square */
  thumbClass?: string;
  name: string;
  children: ReactNode;
  editTitle: string;
  deleteTitle: string;
  onEdit: () => void;
  onDelete: () => void;
}

/** One card: the picture square, the name cut to one line, its details, and edit and delete. */
export function CatalogueCard({
  thumb,
  thumbClass,
  name,
  children,
  editTitle,
  deleteTitle,
  onEdit,
  onDelete,
}: CatalogueCardProps) {
  return (
    <li className="catalogue-card">
      <div className={`catalogue-thumb${thumbClass ? ` ${thumbClass}` : ''}`} aria-hidden="true">
        {thumb}
      </div>
      <div className="catalogue-info">
        <h2 className="catalogue-name" title={name}>
          {name}
        </h2>
        {children}
      </div>
      <div className="catalogue-actions">
        <button
          type="button"
          className="icon-btn"
          title={editTitle}
          aria-label={`${editTitle} ${name}`}
          onClick={onEdit}
        >
          <PencilIcon />
        </button>
        <button
          type="button"
          className="icon-btn icon-btn-danger"
          title={deleteTitle}
          aria-label={`${deleteTitle} ${name}`}
          onClick={onDelete}
        >
          <TrashIcon />
        </button>
      </div>
    </li>
  );
}

interface CatalogueDialogProps {
  title: string;
  onClose: () => void;
  saving: boolean;
  saveLabel: string;
  onSave: () => void;
  children: ReactNode;
}

/** The product or category dialog: its fields, then the save button, disabled while a save runs. */
export function CatalogueDialog({ title, onClose, saving, saveLabel, onSave, children }: CatalogueDialogProps) {
  return (
    <ModalFrame layer="form" title={title} onBackdrop={onClose} onClose={onClose} className="catalogue-modal">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (!saving) onSave();
        }}
      >
        {children}
        <button type="submit" className="btn btn-primary btn-block catalogue-save" disabled={saving}>
          {saving ? 'Menyimpan...' : saveLabel}
        </button>
      </form>
    </ModalFrame>
  );
}
